/*
 * Lets a screen ask for a one-time code with one awaited call. The hook returns two halves over
 * the same question state: `askTotp` raises the question and `totpDialog` draws it, so the screen
 * has to render that element for the operator to answer. Confirming, by button or keyboard, closes
 * with the trimmed text; the cancel button and a dismissal close with null.
 */
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { TextField } from '../../widgets/TextField';
import { useDialogQuestion, useFocusWhenShown } from '../../widgets/dialog-question';
import { AppDialog } from '../../widgets/AppDialog';

/**
 * A cap on the typed text and the counter's second number, not a minimum: a shorter or empty code
 * can still be confirmed.
 */
const CODE_LENGTH = 6;

export interface TotpAsker {
  /**
   * Asks for the authenticator's code confirming `action`: the typed code, trimmed, or
   * null when the operator cancelled. The server judges the code, not the dialog.
   */
  askTotp: (action: string) => Promise<string | null>;
  /** The dialog; the screen places it anywhere in its tree (it draws above everything). */
  totpDialog: ReactElement;
}

/** The one-time-code dialog of a screen's critical actions. */
export function useAskTotp(): TotpAsker {
  // While there is no `shown` question the dialog is still rendered, with the key `totp-0` and an
  // empty action.
  const { ask, shown, visible, close } = useDialogQuestion<string, string>();
  return {
    askTotp: ask,
    // Each question gets a fresh, empty field.
    totpDialog: (
      <TotpDialog key={`totp-${shown?.id ?? 0}`} action={shown?.question ?? ''} visible={visible} close={close} />
    ),
  };
}

interface TotpDialogProps {
  action: string;
  visible: boolean;
  /**
   * Null means cancelled; a string, even an empty one, means confirmed.
   */
  close: (code: string | null) => void;
}

function TotpDialog({ action, visible, close }: TotpDialogProps) {
  const theme = useAppTheme();
  // Kept inside the dialog, not in the hook: the new key of each question remounts this component,
  // and that is what drops the code typed before.
  const [code, setCode] = useState('');
  const field = useRef<NativeTextInput>(null);

  useFocusWhenShown(field, visible);

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => close(null)}>
        <AppDialog.Title>İki adımlı doğrulama</AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">
            {`"${action}" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.`}
          </Text>
          <TextField
            ref={field}
            label="Kod"
            accessibilityLabel="Kod"
            value={code}
            onChangeText={(text) => setCode(text.slice(0, CODE_LENGTH))}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
            onSubmitEditing={() => close(code.trim())}
            style={styles.field}
          />
          <Text
            variant="bodySmall"
            style={[styles.counter, { color: theme.konakly.muted }]}
            accessibilityLabel={`${code.length} / ${CODE_LENGTH} karakter`}
          >
            {`${code.length}/${CODE_LENGTH}`}
          </Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={() => close(null)}>
            Vazgeç
          </AppButton>
          <AppButton mode="text" onPress={() => close(code.trim())}>
            Onayla
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
