/*
 * Draws the heading of a screen section. The shared `sectionHeading` props are spread first, so
 * the style set here replaces a `style` among them.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { sectionHeading } from './heading';

export interface SectionTitleProps {
  title: string;
}

/** Separates the sections of a long screen. */
export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <Text {...sectionHeading} style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    marginTop: 18,
    marginBottom: 8,
  },
});
