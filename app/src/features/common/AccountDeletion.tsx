import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { looseOf } from '../../core/api-types';
import { textOf } from '../../core/json';
import { AppButton } from '../../widgets/AppButton';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { requestAccountDeletion, type AccountDeletionAnswer } from './api';
import { useWrite } from '../../core/resource';
import { AppDialog } from '../../widgets/AppDialog';

const explanation =
  'Talebiniz yönetim ekibine iletilir ve kimliğiniz doğrulandıktan sonra hesabınız kapatılır. ' +
  'Kanunen saklanması gereken mali kayıtlar (ör. makbuzlar) saklama süresi boyunca tutulur.';

export interface AccountDeletionProps {
  /** Shows the request dialog. */
  open: boolean;
  /** The request dialog has closed (answered either way). */
  onClose: () => void;
}

/**
 * The request to delete the account: a dialog with an optional reason, the request, and the
 * server's answer in a second dialog. The account stays usable until the service closes it.
 */
export function AccountDeletion({ open, onClose }: AccountDeletionProps) {
  const requesting = useWrite(requestAccountDeletion);
  const [reason, setReason] = useState('');
  const [answer, setAnswer] = useState<string | null>(null);

  const close = () => {
    setReason('');
    onClose();
  };

  // The outcome is told only while the profile is shown: the library drops it otherwise.
  const send = () => {
    const text = reason.trim();
    close();
    requesting.mutate(text, {
      onSuccess: (result) => setAnswer(textOf(looseOf<AccountDeletionAnswer>(result).message) ?? ''),
      onError: (error) => toast(errorText(error), true),
    });
  };

  return (
    <Portal>
      <AppDialog visible={open} onDismiss={close}>
        <AppDialog.Title>Hesap silme talebi</AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{explanation}</Text>
          <TextField
            label="Açıklama (opsiyonel)"
            accessibilityLabel="Açıklama (opsiyonel)"
            value={reason}
            onChangeText={setReason}
            multiline
            style={styles.reason}
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={close}>
            Vazgeç
          </AppButton>
          <AppButton mode="filled" danger onPress={() => void send()}>
            Talep oluştur
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>

      <AppDialog visible={answer !== null} onDismiss={() => setAnswer(null)}>
        <AppDialog.Title>Talebiniz alındı</AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{answer}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <AppButton mode="filled" onPress={() => setAnswer(null)}>
            Tamam
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  reason: { marginTop: 12 },
});
