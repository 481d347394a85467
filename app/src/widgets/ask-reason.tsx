import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppButton } from './AppButton';
import { TextField } from './TextField';
import { useDialogQuestion, useFocusWhenShown } from './dialog-question';
import { AppDialog } from './AppDialog';

/** The dialog's last step: its button's label, red when the step cannot be undone. */
export interface ReasonAction {
  label: string;
  danger?: boolean;
}

export interface ReasonAsker {
  /**
   * The reason as typed after the action's button ("Devam" unless given) or Enter; null for
   * "Vazgeç" or a tap outside. The field is labelled "Gerekçe (zorunlu)" unless another
   * label is given.
   */
  askReason: (title: string, label?: string, action?: ReasonAction) => Promise<string | null>;
  reasonDialog: ReactElement;
}

interface ReasonQuestion {
  title: string;
  label: string;
  action: ReasonAction;
}

const GO_ON: ReasonAction = { label: 'Devam' };

/** A dialog asking why: a customer is suspended, a collection reversed. */
export function useAskReason(): ReasonAsker {
  const { ask, shown, visible, close } = useDialogQuestion<ReasonQuestion, string>();
  const askReason = useCallback(
    (title: string, label = 'Gerekçe (zorunlu)', action: ReasonAction = GO_ON) => ask({ title, label, action }),
    [ask],
  );
  return {
    askReason,
    reasonDialog: (
      <ReasonDialog
        key={`reason-${shown?.id ?? 0}`}
        title={shown?.question.title ?? ''}
        label={shown?.question.label ?? ''}
        action={shown?.question.action ?? GO_ON}
        visible={visible}
        close={close}
      />
    ),
  };
}

function ReasonDialog({
  title,
  label,
  action,
  visible,
  close,
}: {
  title: string;
  label: string;
  action: ReasonAction;
  visible: boolean;
  close: (reason: string | null) => void;
}) {
  const [reason, setReason] = useState('');
  const field = useRef<NativeTextInput>(null);

  useFocusWhenShown(field, visible);

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => close(null)}>
        <AppDialog.Title>{title}</AppDialog.Title>
        <AppDialog.Content>
          <TextField
            ref={field}
            label={label}
            accessibilityLabel={label}
            value={reason}
            onChangeText={setReason}
            autoFocus
            // Enter gives the reason as the button does.
            returnKeyType="done"
            onSubmitEditing={() => close(reason)}
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={() => close(null)}>
            Vazgeç
          </AppButton>
          <AppButton mode={action.danger ? 'filled' : 'text'} danger={action.danger} onPress={() => close(reason)}>
            {action.label}
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}
