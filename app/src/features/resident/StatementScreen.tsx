/*
 * Draws the resident's account statement as one section per site, each with its balance and a card
 * of lines. The answer flows from statementQuery through AsyncView to SiteSection and then
 * LineTile, with no state kept here. readStatement yields at least one site even when the server
 * names none, so a statement with lines has a section to show them in.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { date, money } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { success } from '../../widgets/colors';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { InfoTile } from '../common/InfoTile';
import { type SiteStatement, type StatementLine } from './resident-readers';
import { page } from './resident-styles';
import { statementQuery } from './api';

/**
 * "Hesap ekstresi": per site, its units, its balance and its lines, the latest first. A
 * resident of several sites sees each site's balance on its own: a credit in one does not
 * pay the dues of another.
 */
export function StatementScreen() {
  return (
    <AsyncView
      query={statementQuery()}
      isEmpty={(statement) => statement.lines.length === 0}
      builder={(statement) => (
        <RefreshableScrollView contentContainerStyle={page.column}>
          {statement.sites.map((site, index) => (
            <SiteSection key={index} site={site} />
          ))}
        </RefreshableScrollView>
      )}
    />
  );
}

/**
 * The site name is empty when the reader builds the single section from the whole statement, and
 * the heading is then left out. A site without lines keeps its balance but gets no empty card.
 */
function SiteSection({ site }: { site: SiteStatement }) {
  // The lines are copied before reversing because reverse works in place: on the shared array,
  // each render would flip the order again. Lines A, B, C are drawn C, B, A.
  return (
    <View style={styles.site}>
      {site.site ? <Text style={styles.siteName}>{site.site}</Text> : null}
      <Text style={styles.unit}>{site.units}</Text>
      <Text style={styles.balance}>{`Bakiye: ${money(site.balance)}`}</Text>
      {site.lines.length > 0 ? (
        <AppCard>
          {[...site.lines].reverse().map((line, index) => (
            <LineTile key={index} line={line} />
          ))}
        </AppCard>
      ) : null}
    </View>
  );
}

function LineTile({ line }: { line: StatementLine }) {
  const theme = useAppTheme();
  // The reader turns a missing debit into 0, so such a line is drawn as a credit. A debit of 250
  // shows plain in the normal text colour; a debit of 0 with a credit of 100 shows with a plus
  // sign in the success colour.
  const debit = line.debit > 0;
  return (
    <InfoTile
      title={line.description}
      description={date(line.date)}
      right={
        <Text style={[styles.figure, { color: debit ? theme.colors.onSurface : success }]}>
          {debit ? money(line.debit) : `+${money(line.credit)}`}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  site: { marginBottom: 16 },
  siteName: { fontSize: 14, opacity: 0.8 },
  unit: { fontSize: 18, fontWeight: 'bold' },
  balance: { marginTop: 4, marginBottom: 12 },
  figure: { fontWeight: '600' },
});
