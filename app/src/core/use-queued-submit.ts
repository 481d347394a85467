import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { UploadFile } from '../platform/http';
import { random } from '../platform/random';
import { newIdempotencyKey, type JsonObject, type JsonValue } from './api-client';
import { useAppState } from './app-scope';
import type { Refresh } from './resource';
import type { QueueEntry, QueueKind } from './write-queue';

/** A kind of write that may wait in the queue, and what it makes stale once booked. */
export interface QueueSpec {
  kind: QueueKind;
  refreshes: readonly Refresh[];
}

export interface QueuedInput {
  path: string;
  body: JsonObject;
  photos?: readonly UploadFile[];
  /** What the lists and the queue show of it. */
  title: string;
  draft?: JsonObject;
}

export interface QueuedOutcome {
  onSuccess?: (answer: JsonValue | null) => void;
  onError?: (error: unknown) => void;
  /** No connection, or no answer: the write waits in the queue under the form's key. */
  onQueued?: () => void;
}

export interface QueuedSubmit {
  saving: boolean;
  submit: (input: QueuedInput, outcome: QueuedOutcome) => void;
}

export interface QueuedSubmitOptions {
  /** A refused write of the queue this form edits: it goes once the new one is booked or queued. */
  replaces?: number;
  /** A box that sends one write after another (messages): a new key once one is booked or queued. */
  keyPerWrite?: boolean;
}

/**
 * A form whose write may wait for the connection: one idempotency key per opened form, sent
 * with every attempt, now or from the queue; a second press while one runs sends nothing.
 * The outcome is told only while the form is shown.
 */
export function useQueuedSubmit(kindOf: QueueSpec, options: QueuedSubmitOptions = {}): QueuedSubmit {
  const { replaces, keyPerWrite = false } = options;
  const state = useAppState();
  const key = useRef<string | null>(null);
  key.current ??= newIdempotencyKey();
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = (input: QueuedInput, outcome: QueuedOutcome) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    const settle = (handed: boolean) => {
      inFlight.current = false;
      if (handed && replaces !== undefined) state.queue.discard(replaces);
      if (handed && keyPerWrite) key.current = newIdempotencyKey();
      if (shown.current) setSaving(false);
      return shown.current;
    };
    void (async () => {
      let photos;
      try {
        photos = await state.queue.keepPhotos(input.photos ?? [], () => random.uuid());
      } catch (error) {
        if (settle(false)) outcome.onError?.(error);
        return;
      }
      state.queue.enqueue(
        {
          kind: kindOf.kind,
          user: state.userKey,
          path: input.path,
          body: input.body,
          photos,
          idempotencyKey: key.current ?? newIdempotencyKey(),
          refreshes: kindOf.refreshes.map((r) => ({ ...r, prefix: [...r.prefix] })),
          title: input.title,
          at: Date.now(),
          ...(input.draft ? { draft: input.draft } : {}),
        },
        {
          onSuccess: (answer) => settle(true) && outcome.onSuccess?.(answer),
          onError: (error) => settle(false) && outcome.onError?.(error),
          onQueued: () => settle(true) && outcome.onQueued?.(),
        },
      );
    })();
  };
  return { saving, submit };
}

/** The queue's writes, kept up to date; `kind` keeps one kind's. */
export function useQueue(kind?: QueueKind): QueueEntry[] {
  const { queue } = useAppState();
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const entries = queue.entries();
  return kind === undefined ? entries : entries.filter((e) => e.write.kind === kind);
}
