import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppButton } from './AppButton';
import { FilterChip } from './FilterChip';

export interface YearChooserProps {
  /** What can be chosen, newest first (the server's list: this year and each earlier one with figures). */
  years: readonly number[];
  /** The year shown. */
  year: number;
  /** Whether the year shown has any figures; without, a line says so and offers the year before. */
  hasFigures: boolean;
  /** The year this is (the default one), for the wording of an empty one. */
  currentYear: number;
  onSelect: (year: number) => void;
}

/**
 * The years of a report as a row of chips, one tap to each; a year without figures says so
 * and offers the nearest earlier year that has some.
 */
export function YearChooser({ years, year, hasFigures, currentYear, onSelect }: YearChooserProps) {
  const { colors } = useAppTheme();
  const shown = years.includes(year) ? years : [...years, year].sort((a, b) => b - a);
  const before = years.find((y) => y < year);
  return (
    <View style={styles.root}>
      {shown.length > 1 ? (
        <ScrollView
          horizontal
          accessibilityRole="radiogroup"
          accessibilityLabel="Yıl"
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.row}
        >
          {shown.map((y) => (
            <FilterChip key={y} label={String(y)} selected={y === year} onPress={() => onSelect(y)} />
          ))}
        </ScrollView>
      ) : null}
      {hasFigures ? null : (
        <View style={styles.empty}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {year === currentYear ? `${year} yılına ait henüz kayıt yok.` : `${year} yılına ait kayıt yok.`}
          </Text>
          {before !== undefined ? (
            <AppButton mode="outlined" onPress={() => onSelect(before)} style={styles.offer}>
              {`${before} yılını göster`}
            </AppButton>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12, marginBottom: 12 },
  // A strip as high as its chips: a horizontal scroll view would otherwise take the page's height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, alignItems: 'center' },
  empty: { gap: 12, alignItems: 'flex-start', paddingVertical: 8 },
  offer: { alignSelf: 'flex-start' },
});
