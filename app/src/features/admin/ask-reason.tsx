/*
 * Turns a dialog for typing a reason into a promise that a screen can await. The screen calls
 * `askReason` with a title and places `reasonDialog` in its tree; without the element there is
 * nothing to answer the question with. Closing the dialog hands the text, or null, back through
 * `useDialogQuestion`.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from '../../widgets/AppButton';
import { TextField } from '../../widgets/TextField';
import { useDialogQuestion, useFocusWhenShown } from './dialog-question';

export interface ReasonAsker {
  /** The reason as typed after "Devam"; null for "Vazgeç" or a tap outside. */
  askReason: (title: string) => Promise<string | null>;
  reasonDialog: ReactElement;
}

/** The dialog asking why a customer is suspended. */
export function useAskReason(): ReasonAsker {
  // The question's id becomes the dialog's key, so a new question mounts a new `ReasonDialog` and
  // the earlier text is gone. Before the first question the id reads 0 and the title is empty.
  const { ask, shown, visible, close } = useDialogQuestion<string, string>();
  return {
    askReason: ask,
    reasonDialog: (
      <ReasonDialog key={`reason-${shown?.id ?? 0}`} title={shown?.question ?? ''} visible={visible} close={close} />
    ),
  };
}

/**
 * "Devam" passes the text untrimmed, so an untouched field gives "" and not null; a caller has to
 * tell the two apart.
 */
function ReasonDialog({ title, visible, close }: { title: string; visible: boolean; close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  const field = useRef<NativeTextInput>(null);

  useFocusWhenShown(field, visible);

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
