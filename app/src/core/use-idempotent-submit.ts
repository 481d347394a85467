import { useRef, useState } from 'react';

import { newIdempotencyKey, type JsonValue } from './api-client';
import { useWrite, type Write } from './resource';

export interface SubmitOutcome {
  onSuccess?: (answer: JsonValue | null) => void;
  onError?: (error: unknown) => void;
}

export interface IdempotentSubmit<B> {
  /** True from the press until the outcome; the form's button shows it. */
  saving: boolean;
  /** Sends the body unless a send is under way; the outcome is told only while the form is shown. */
  submit: (body: B, outcome: SubmitOutcome) => void;
}

/**
 * A form that books money: one idempotency key made when the form opens and sent with every
 * attempt, so a repeat after a lost answer books nothing new; a second press while one attempt
 * runs sends nothing (the guard is set at once, before a re-render could disable the button).
 */
export function useIdempotentSubmit<B>(write: Write<{ body: B; idempotencyKey: string }>): IdempotentSubmit<B> {
  // Made once for this opened form and never renewed.
  const [idempotencyKey] = useState(newIdempotencyKey);
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);
  const mutation = useWrite(write);
  const submit = (body: B, outcome: SubmitOutcome) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    mutation.mutate(
      { body, idempotencyKey },
      {
        onSuccess: (answer) => outcome.onSuccess?.(answer),
        onError: (error) => outcome.onError?.(error),
        onSettled: () => {
          inFlight.current = false;
          setSaving(false);
        },
      },
    );
  };
  return { saving, submit };
}
