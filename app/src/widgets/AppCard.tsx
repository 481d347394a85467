/*
 * Wraps the toolkit's outlined card so that its fill, border colour and radius come from the app's
 * theme, while content, press handling, label and test id pass through unchanged.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '../core/theme';

export interface AppCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's card: card fill, a 1-wide inner border in the card-border colour, radius 14, flat. */
export function AppCard({ children, style, onPress, accessibilityLabel, testID }: AppCardProps) {
  const { konakly } = useAppTheme();
  // The theme's values come first in the style list, so a caller's style can replace them.
  return (
    <Card
      mode="outlined"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        {
          backgroundColor: konakly.cardFill,
          borderColor: konakly.cardBorder,
          borderRadius: konakly.cardRadius,
        },
        style,
      ]}
    >
      {children}
    </Card>
  );
}
