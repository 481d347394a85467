import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from '../../widgets/AppButton';
import { TextField } from '../../widgets/TextField';

interface Request {
  id: number;
  title: string;
  resolve: (reason: string | null) => void;
}

let nextRequestId = 1;

export interface ReasonAsker {
  /** The reason as typed after "Devam"; null for "Vazgeç" or a tap outside. */
  askReason: (title: string) => Promise<string | null>;
  reasonDialog: ReactElement;
}

/** The dialog asking why a customer is suspended. */
export function useAskReason(): ReasonAsker {
  const [shown, setShown] = useState<Request | null>(null);
  const [visible, setVisible] = useState(false);
  const pending = useRef<Request | null>(null);

  const askReason = useCallback(
    (title: string) =>
      new Promise<string | null>((resolve) => {
        pending.current?.resolve(null);
        const next = { id: nextRequestId++, title, resolve };
        pending.current = next;
        setShown(next);
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((reason: string | null) => {
    const open = pending.current;
    pending.current = null;
    setVisible(false);
    open?.resolve(reason);
  }, []);

  useEffect(
    () => () => {
      pending.current?.resolve(null);
      pending.current = null;
    },
    [],
  );

  return {
    askReason,
    reasonDialog: (
      <ReasonDialog key={`reason-${shown?.id ?? 0}`} title={shown?.title ?? ''} visible={visible && shown !== null} close={close} />
    ),
  };
}

function ReasonDialog({ title, visible, close }: { title: string; visible: boolean; close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  const field = useRef<NativeTextInput>(null);

  // As with the code dialog: in a browser autoFocus alone misses a field drawn later.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => close(null)}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <TextField
            ref={field}
            label="Gerekçe (zorunlu)"
            accessibilityLabel="Gerekçe (zorunlu)"
            value={reason}
            onChangeText={setReason}
            autoFocus
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton mode="text" onPress={() => close(null)}>
            Vazgeç
          </AppButton>
          <AppButton mode="text" onPress={() => close(reason)}>
            Devam
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
