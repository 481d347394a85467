import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { date, money } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { success } from '../../widgets/colors';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { InfoTile } from '../common/InfoTile';
import { type StatementLine } from './resident-readers';
import { page } from './resident-styles';
import { statementQuery } from './api';

/** "Hesap ekstresi": the balance and the lines of the account, the latest first. */
export function StatementScreen() {
  return (
    <AsyncView
      query={statementQuery()}
      isEmpty={(statement) => statement.lines.length === 0}
      builder={(statement) => (
        <RefreshableScrollView contentContainerStyle={page.column}>
          <Text style={styles.unit}>{statement.unit}</Text>
          <Text style={styles.balance}>{`Bakiye: ${money(statement.balance)}`}</Text>
          <AppCard>
            {[...statement.lines].reverse().map((line, index) => (
              <LineTile key={index} line={line} />
            ))}
          </AppCard>
        </RefreshableScrollView>
      )}
    />
  );
}

function LineTile({ line }: { line: StatementLine }) {
  const theme = useAppTheme();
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
  unit: { fontSize: 18, fontWeight: 'bold' },
  balance: { marginTop: 4, marginBottom: 12 },
  figure: { fontWeight: '600' },
});
