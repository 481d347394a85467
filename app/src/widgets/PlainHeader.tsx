import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { pageHeading } from './heading';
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
  /**
   * The page's banner landmark: a stack screen's header, which stands beside the screen's
   * main part. A tab's header lies within the tab's main part and is none.
   */
  banner?: boolean;
}

/**
 * A header in the page colour with the title at the start: the home tabs' (through AppBar)
 * and, through StackHeader, the stack screens'. Flat on the page, it lifts to elevation 1
 * while the screen's content lies scrolled under it.
 */
export function PlainHeader({ title, subtitle, onBack, actions, banner = false }: PlainHeaderProps) {
  const { konakly } = useAppTheme();
  const lifted = useScrolledUnder() ? konakly.headerScrolledElevation : 0;
  return (
    <Appbar.Header
      mode="small"
      style={{ backgroundColor: konakly.pageBackground, elevation: lifted, zIndex: lifted }}
      elevated={false}
      role={banner ? 'banner' : undefined}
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
      {/* The title is the screen's level-one heading, as text or around the control in its place. */}
      {typeof title === 'string' && subtitle ? (
        <Appbar.Content
          title={
            <View style={styles.titles}>
              <Text
                variant="titleLarge"
                numberOfLines={1}
                {...pageHeading}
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
          title={
            <Text
              variant="titleLarge"
              numberOfLines={1}
              {...pageHeading}
              style={{
                fontWeight: 'bold',
                fontSize: konakly.headerTitleSize,
                color: konakly.headerTitle,
              }}
            >
              {title}
            </Text>
          }
        />
      ) : (
        <Appbar.Content title={<View {...pageHeading}>{title}</View>} />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  titles: { justifyContent: 'center' },
});
