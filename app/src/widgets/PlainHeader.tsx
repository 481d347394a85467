import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { mci } from './icons';
import { useScrolledUnder } from './scroll-edge';

export interface PlainHeaderProps {
  /** Text, or a control standing in for it (the site selector). */
  title: string | ReactElement;
  /** A line under a text title: the site the screen acts on. */
  subtitle?: string;
  /** Shows the back control running this. */
  onBack?: () => void;
  /** Controls at the end, e.g. LabeledIconButton. */
  actions?: ReactNode;
}

/**
 * A header in the page colour with the title at the start: the home tabs' (through AppBar)
 * and, through StackHeader, the stack screens'. Flat on the page, it lifts to elevation 1
 * while the screen's content lies scrolled under it.
 */
export function PlainHeader({ title, subtitle, onBack, actions }: PlainHeaderProps) {
  const { konakly } = useAppTheme();
  const lifted = useScrolledUnder() ? konakly.headerScrolledElevation : 0;
  return (
    <Appbar.Header
      mode="small"
      style={{ backgroundColor: konakly.pageBackground, elevation: lifted, zIndex: lifted }}
      elevated={false}
    >
      {onBack ? (
        // The toolkit's back action draws its arrow past the app's icon setting, where
        // screen readers would meet it as an unnamed picture.
        <Appbar.Action
          icon={mci('arrow_back')}
          onPress={onBack}
          accessibilityLabel="Geri"
          color={konakly.headerTitle}
        />
      ) : null}
      {typeof title === 'string' && subtitle ? (
        <Appbar.Content
          title={
            <View style={styles.titles}>
              <Text
                role="heading"
                numberOfLines={1}
                style={{ fontWeight: 'bold', fontSize: konakly.headerTitleSize, color: konakly.headerTitle }}
              >
                {title}
              </Text>
              <Text numberOfLines={1} variant="bodySmall" style={{ color: konakly.muted }}>
                {subtitle}
              </Text>
            </View>
          }
        />
      ) : typeof title === 'string' ? (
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

const styles = StyleSheet.create({
  titles: { justifyContent: 'center' },
});
