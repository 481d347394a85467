/*
 * Loads one unit's statement and shows it as a single scrolling list: the two totals as its
 * header, then the lines, newest first. The unit and the title come from the route, and the same
 * title is handed on as the unit's label when the button opens the collection form. The loader
 * passes the parsed statement to the list component, which draws each line as a slice of one
 * continuous card.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, List, Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { date, money } from '../../core/format';
import { getQuery } from '../../core/query-keys';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { danger, success } from '../../widgets/colors';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatCard } from '../../widgets/StatCard';
import { readStatement, type Statement, type StatementLine } from './collection-readers';
import { longListWindow } from './long-list';

/** A unit's account: open debt, credit and every line with its balance, the latest first. */
export function UnitStatementScreen({ route }: RootScreenProps<'UnitStatement'>) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { unitId, title } = route.params;
  // A missing user counts as not permitted, so the button appears only once a user record holding
  // the key is present.
  const canCollect = state.me?.can('collections.manage') === true;

  // A layout effect runs before the screen is painted, so the unit's title is set without first
  // showing another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.root}>
      <AsyncView
        query={getQuery(`/api/v1/manager/units/${unitId}/statement`, readStatement)}
        builder={(statement) => <StatementList statement={statement} />}
      />
      {canCollect ? (
        <FAB
          icon={mci('add')}
          label="Tahsilat al"
          style={styles.fab}
          onPress={() => navigation.navigate('Collect', { unitId, unitLabel: title })}
        />
      ) : null}
    </View>
  );
}

/**
 * The lines are copied before being reversed, because reverse works in place and would otherwise
 * turn the loaded statement itself around. The memo keeps the same array until the statement's
 * lines change.
 */
function StatementList({ statement }: { statement: Statement }) {
  // The answer runs oldest first; the screen shows the latest line on top.
  const lines = useMemo(() => [...statement.lines].reverse(), [statement.lines]);
  // Rows are keyed by their position in the reversed array, so a key belongs to a place and not to
  // a line: after a reload with a new line on top, key 0 is that new line. Rows should therefore
  // keep no state of their own. Totals and heading are the list's header, so they also show when
  // there are no lines.
  return (
    <RefreshableFlatList
      data={lines}
      {...longListWindow}
      contentContainerStyle={styles.list}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={
        <View>
          <View style={styles.cards}>
            <View style={styles.half}>
              <StatCard label="Açık borç" value={money(statement.openDebt)} icon="receipt_long" color={danger} />
            </View>
            <View style={styles.half}>
              <StatCard label="Alacak" value={money(statement.credit)} icon="savings_outlined" color={success} />
            </View>
          </View>
          <SectionTitle title="Hesap ekstresi" />
        </View>
      }
      ListEmptyComponent={
        <AppCard>
          <List.Item title="Hareket yok" />
        </AppCard>
      }
      // The lines form one card: each row draws its part of the card's frame.
      renderItem={({ item, index }) => (
        <LineRow line={item} first={index === 0} last={index === lines.length - 1} />
      )}
      // Room so that the floating button does not cover the last line.
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

function LineRow({ line, first, last }: { line: StatementLine; first: boolean; last: boolean }) {
  const { konakly, colors } = useAppTheme();
  // A line counts as a debit only when its debit is above zero. Otherwise its credit is shown with
  // a plus sign in the success colour, so a line with both at zero appears as a credit of zero.
  const isDebit = line.debit > 0;
  // The side borders come from the shared style, while the top and bottom edges with their rounded
  // corners are added by position. A single line is both first and last and gets the full frame; a
  // middle line gets only its sides.
  return (
    <View
      style={[
        styles.lineFrame,
        { backgroundColor: konakly.cardFill, borderColor: konakly.cardBorder },
        first && { borderTopWidth: 1, borderTopLeftRadius: konakly.cardRadius, borderTopRightRadius: konakly.cardRadius },
        last && { borderBottomWidth: 1, borderBottomLeftRadius: konakly.cardRadius, borderBottomRightRadius: konakly.cardRadius },
      ]}
    >
      <List.Item
        title={line.description}
        titleNumberOfLines={2}
        description={date(line.date)}
        right={() => (
          <View style={styles.amounts}>
            <Text style={[styles.amount, { color: isDebit ? colors.onSurface : success }]}>
              {isDebit ? money(line.debit) : `+${money(line.credit)}`}
            </Text>
            <Text variant="bodySmall" style={{ color: konakly.muted }}>
              {`Bakiye ${money(line.balance)}`}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The footer's 80 and the list's own padding of 16 leave 96 below the last line. The footer is
 * there even when the user may not collect and no button is drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  cards: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  lineFrame: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  amounts: { alignItems: 'flex-end', justifyContent: 'center' },
  amount: { fontWeight: '600' },
  footer: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
