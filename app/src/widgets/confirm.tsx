import { useEffect, useRef, useState } from 'react';
import { Portal, Text } from 'react-native-paper';

import { AppButton } from './AppButton';
import { AppDialog } from './AppDialog';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Paints the confirming button red. */
  danger?: boolean;
  /** The confirming button's label. */
  ok?: string;
}

interface Request extends ConfirmOptions {
  resolve: (confirmed: boolean) => void;
}

let openOnHost: ((request: Request) => void) | null = null;

/**
 * Asks a yes/no question in a modal dialog. True only for the confirming button;
 * "Vazgeç", the back key and a tap outside give false.
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    if (openOnHost) openOnHost({ ...options, resolve });
    else resolve(false);
  });
}

/** The one place confirmations appear; mounted once above the screens. */
export function DialogHost() {
  // The last question stays drawn while the dialog fades out.
  const [request, setRequest] = useState<Request | null>(null);
  const [visible, setVisible] = useState(false);
  const current = useRef<Request | null>(null);

  const close = (confirmed: boolean) => {
    const open = current.current;
    current.current = null;
    setVisible(false);
    open?.resolve(confirmed);
  };

  useEffect(() => {
    const open = (next: Request) => {
      // Only one question at a time: a newer one withdraws the unanswered one.
      current.current?.resolve(false);
      current.current = next;
      setRequest(next);
      setVisible(true);
    };
    openOnHost = open;
    return () => {
      if (openOnHost === open) openOnHost = null;
      current.current?.resolve(false);
      current.current = null;
    };
  }, []);

  return (
    <Portal>
      {/* The dialog styles its direct children, so they stand without a fragment. */}
      <AppDialog visible={visible && request !== null} onDismiss={() => close(false)}>
        <AppDialog.Title>{request?.title}</AppDialog.Title>
        <AppDialog.Content>
          <Text variant="bodyMedium">{request?.message}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={() => close(false)}>
            Vazgeç
          </AppButton>
          <AppButton mode="filled" danger={request?.danger} onPress={() => close(true)}>
            {request?.ok ?? 'Onayla'}
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}
