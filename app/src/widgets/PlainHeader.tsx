import type { ReactElement, ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../core/theme';

export interface PlainHeaderProps {
  /** Text, or a control standing in for it (the site selector). */
  title: string | ReactElement;
  /** Shows the back control running this. */
  onBack?: () => void;
  /** Controls at the end, e.g. LabeledIconButton. */
  actions?: ReactNode;
}

/**
 * A header without site selector or bell, for screens drawn outside the root stack's own
 * header (the stack gives its screens the same look through its screen options).
 */
export function PlainHeader({ title, onBack, actions }: PlainHeaderProps) {
  const { konakly } = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: konakly.pageBackground }} elevated={false}>
      {onBack ? (
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Geri" color={konakly.headerTitle} />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content
          title={title}
          titleStyle={{
            fontWeight: 'bold',
            fontSize: konakly.headerTitleSize,
            color: konakly.headerTitle,
          }}
        />
      ) : (
        <Appbar.Content title={title} />
      )}
      {actions}
    </Appbar.Header>
  );
}
