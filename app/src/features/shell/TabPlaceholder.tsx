import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../widgets/AppBar';
import { EmptyState } from '../../widgets/EmptyState';

export interface TabPlaceholderProps {
  title: string;
  siteSelector?: boolean;
}

/** Stands in for a home tab whose screen is not built yet: its header and "Yakında". */
export function TabPlaceholder({ title, siteSelector }: TabPlaceholderProps) {
  return (
    <View style={styles.root}>
      <AppBar title={title} siteSelector={siteSelector} />
      <EmptyState icon="hourglass_top" title="Yakında" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
