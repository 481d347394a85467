import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../core/theme';

/** What screen readers hear for the shade around a dialog or a sheet, which closes it. */
export const CLOSE_OVERLAY_LABEL = 'Pencereyi kapat';

export interface AppDialogProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's dialog: the toolkit's dialog surface over its modal, whose shade is named in
 * Turkish (the toolkit's dialog leaves it "Close modal" and offers no way to rename it).
 * Takes Dialog.Title, Dialog.Content, Dialog.ScrollArea and Dialog.Actions as children.
 */
export function AppDialog({ visible, onDismiss, children, style }: AppDialogProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={CLOSE_OVERLAY_LABEL}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
        style,
      ]}
    >
      {Children.toArray(children).map((child, index) =>
        // The first part keeps the toolkit's room above it.
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.ScrollArea = Dialog.ScrollArea;
AppDialog.Actions = Dialog.Actions;

const styles = StyleSheet.create({
  container: { elevation: 3, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});
