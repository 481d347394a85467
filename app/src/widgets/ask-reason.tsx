import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from './AppButton';
import { TextField } from './TextField';
import { useDialogQuestion, useFocusWhenShown } from './dialog-question';

export interface ReasonAsker {
  /**
   * The reason as typed after "Devam"; null for "Vazgeç" or a tap outside. The field is
   * labelled "Gerekçe (zorunlu)" unless another label is given.
   */
  askReason: (title: string, label?: string) => Promise<string | null>;
  reasonDialog: ReactElement;
}

interface ReasonQuestion {
  title: string;
  label: string;
}

/** A dialog asking why: a customer is suspended, a collection reversed. */
export function useAskReason(): ReasonAsker {
  const { ask, shown, visible, close } = useDialogQuestion<ReasonQuestion, string>();
  const askReason = useCallback((title: string, label = 'Gerekçe (zorunlu)') => ask({ title, label }), [ask]);
  return {
    askReason,
    reasonDialog: (
      <ReasonDialog
        key={`reason-${shown?.id ?? 0}`}
        title={shown?.question.title ?? ''}
        label={shown?.question.label ?? ''}
        visible={visible}
        close={close}
      />
    ),
  };
}

function ReasonDialog({
  title,
  label,
  visible,
  close,
}: {
  title: string;
  label: string;
  visible: boolean;
  close: (reason: string | null) => void;
}) {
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
            label={label}
            accessibilityLabel={label}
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
