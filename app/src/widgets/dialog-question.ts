import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

interface Question<Q, A> {
  id: number;
  question: Q;
  resolve: (answer: A | null) => void;
}

let nextQuestionId = 1;

export interface DialogQuestion<Q, A> {
  /** Shows the dialog for `question`; the answer, or null when it was dismissed. */
  ask: (question: Q) => Promise<A | null>;
  /** The question drawn (kept while the dialog fades out), with an id that changes per question. */
  shown: { id: number; question: Q } | null;
  visible: boolean;
  close: (answer: A | null) => void;
}

/**
 * One question at a time in a screen's own dialog: a newer question withdraws the
 * unanswered one (null), and a screen that goes away with the dialog open gets null.
 */
export function useDialogQuestion<Q, A>(): DialogQuestion<Q, A> {
  const [shown, setShown] = useState<Question<Q, A> | null>(null);
  const [visible, setVisible] = useState(false);
  const pending = useRef<Question<Q, A> | null>(null);

  const ask = useCallback(
    (question: Q) =>
      new Promise<A | null>((resolve) => {
        pending.current?.resolve(null);
        const next = { id: nextQuestionId++, question, resolve };
        pending.current = next;
        setShown(next);
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((answer: A | null) => {
    const open = pending.current;
    pending.current = null;
    setVisible(false);
    open?.resolve(answer);
  }, []);

  useEffect(
    () => () => {
      pending.current?.resolve(null);
      pending.current = null;
    },
    [],
  );

  return { ask, shown, visible: visible && shown !== null, close };
}

/**
 * Focuses the dialog's field once the dialog is on screen, which brings up the keyboard:
 * the dialog is drawn after the screen was, where autoFocus alone misses it in a browser.
 */
export function useFocusWhenShown(field: RefObject<NativeTextInput | null>, visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [field, visible]);
}
