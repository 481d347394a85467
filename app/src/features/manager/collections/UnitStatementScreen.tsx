/*
 * Shows the account of the unit named in the route. The screen builds a paged query and gives it
 * to `PagedView`, which hands back the first page, used for the two totals, and the pages loaded
 * so far, used for the rows. A reversal starts at a row's button, goes up to the list and into
 * `useReverseCollection`, whose dialog is drawn beside the list. The user's permissions decide
 * which of the buttons appear.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, List, Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { useAppTheme } from '../../../core/theme';
import { date, money, withUnbrokenCodes } from '../../../core/format';
import { AppButton } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { danger, success } from '../../../widgets/colors';
import { mci } from '../../../widgets/icons';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { SectionTitle } from '../../../widgets/SectionTitle';
import { StatCard } from '../../../widgets/StatCard';
import { type Statement, type StatementLine } from './collection-readers';
import { longListWindow } from '../../../widgets/long-list';
import { MoreFooter, type MorePages } from '../../../widgets/more-pages';
import { PagedView } from '../../../widgets/PagedView';
import { useReverseCollection } from './use-reverse-collection';
import { statementPages } from './api';

/**
 * A unit's account: open debt, credit and every line with its balance, the latest first and a
 * page at a time; a payment can be reversed from its line.
 */
export function UnitStatementScreen({ route }: RootScreenProps<'UnitStatement'>) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { unitId, title } = route.params;
  // Without a signed-in user `me?.can` gives undefined, and `=== true` turns that into no
  // permission.
  const canCollect = state.me?.can('collections.manage') === true;

  // A layout effect runs before the screen is painted, so the header need not appear first without
  // the unit's title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Keeps one query object for as long as the unit stays the same; without the memo each render
  // would hand `PagedView` a different one.
  const query = useMemo(() => statementPages(unitId), [unitId]);

  return (
    <View style={styles.root}>
      <PagedView
        query={query}
        builder={(first, pages) => (
          <StatementList
            statement={first.statement}
            pages={pages}
            openCollections={() =>
              navigation.navigate('CollectionHistory', { siteId: state.siteId ?? undefined, unitId, unitLabel: title })
            }
            unit={title}
          />
        )}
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

interface StatementListProps {
  /**
   * Read here for its two totals only; the rows come from `pages`.
   */
  statement: Statement;
  /**
   * The lines loaded so far, already in display order, with the means to load or retry the next
   * page.
   */
  pages: MorePages<StatementLine>;
  openCollections: () => void;
  unit: string;
}

/**
 * Puts the cards and the heading in the list's header, so that they scroll with the lines and stay
 * in place when there are none.
 */
function StatementList({ statement, pages, openCollections, unit }: StatementListProps) {
  const state = useAppState();
  const canReverse = state.me?.can('collections.manage') === true;
  const canList = state.me?.can('dues.view') === true;
  // The hook's dialog has to be rendered for the reversal to ask its reason, hence `reasonDialog`
  // after the list.
  const { reverse, reasonDialog } = useReverseCollection();
  const lines = pages.items;

  const reverseLine = (line: StatementLine) => {
    // Rows offer the reversal only when an id is present; the check here also narrows the type for
    // the call below.
    if (line.collectionId === null) return;
    // A payment's amount stands on the credit side. The promise is left unawaited, so nothing in
    // this component follows the outcome.
    void reverse({ id: line.collectionId, receiptNo: line.receiptNo ?? '', unit, amount: line.credit });
  };

  // Rows are keyed by position, as `collectionId` can be null and a payment and its reversal can
  // share one. This works because `LineRow` holds no state. The next page is asked for when the
  // end is within half a visible length.
  return (
    <>
      <RefreshableFlatList
        data={lines}
        {...longListWindow}
        contentContainerStyle={styles.list}
        keyExtractor={(_, index) => String(index)}
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.5}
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
            <View style={styles.titleRow}>
              <SectionTitle title="Hesap ekstresi" />
              {canList ? (
                <AppButton mode="text" onPress={openCollections}>
                  Tahsilatları
                </AppButton>
              ) : null}
            </View>
          </View>
        }
        ListEmptyComponent={
          <AppCard>
            <List.Item title="Hareket yok" />
          </AppCard>
        }
        // The lines form one card: each row draws its part of the card's frame.
        renderItem={({ item, index }) => (
          <LineRow
            line={item}
            first={index === 0}
            last={index === lines.length - 1}
            onReverse={
              canReverse && item.kind === 'Payment' && item.status !== 'Reversed' && item.collectionId !== null
                ? () => reverseLine(item)
                : undefined
            }
          />
        )}
        // Room so that the floating button does not cover the last line.
        ListFooterComponent={
          <View>
            <MoreFooter loadingMore={pages.loadingMore} error={pages.error} retry={pages.loadMore} />
            <View style={styles.footer} />
          </View>
        }
      />
      {reasonDialog}
    </>
  );
}

/**
 * Draws one line as a slice of the shared card. `first` and `last` add the top and bottom edges,
 * so a single line gets a full frame and a middle one only its sides.
 */
function LineRow({
  line,
  first,
  last,
  onReverse,
}: {
  line: StatementLine;
  first: boolean;
  /**
   * Moves as pages arrive: with 50 lines it is row 49, and after 50 more it is row 99, while row
   * 49 loses its bottom edge.
   */
  last: boolean;
  /**
   * Left out when the line cannot be reversed; the row then has no button.
   */
  onReverse?: () => void;
}) {
  const { konakly, colors } = useAppTheme();
  // A debit of 500 reads "₺500,00" in the normal text colour; a credit of 700 reads "+₺700,00" in
  // green. A line with no debit counts as a credit, even at zero.
  const isDebit = line.debit > 0;
  // Only the payment itself is struck through and marked "iptal edildi"; the line that reverses it
  // stays plain.
  const reversed = line.kind === 'Payment' && line.status === 'Reversed';
  return (
    <View
      style={[
        styles.lineFrame,
        { backgroundColor: konakly.cardFill, borderColor: konakly.cardBorder },
        first && {
          borderTopWidth: 1,
          borderTopLeftRadius: konakly.cardRadius,
          borderTopRightRadius: konakly.cardRadius,
        },
        last && {
          borderBottomWidth: 1,
          borderBottomLeftRadius: konakly.cardRadius,
          borderBottomRightRadius: konakly.cardRadius,
        },
      ]}
    >
      {/* A plain row rather than the toolkit's list item, which would take the reversal button's press for its own. */}
      <View style={styles.lineRow}>
        <View style={styles.lineTexts}>
          <Text variant="bodyLarge" numberOfLines={2} style={reversed && styles.struck}>
            {withUnbrokenCodes(line.description)}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {reversed ? `${date(line.date)} • iptal edildi` : date(line.date)}
          </Text>
        </View>
        {onReverse ? (
          <LabeledIconButton
            icon="undo"
            label={`Tahsilatı iptal et (makbuz ${line.receiptNo ?? ''})`}
            onPress={onReverse}
          />
        ) : null}
        <View style={styles.amounts}>
          <Text style={[styles.amount, { color: isDebit ? colors.onSurface : success }, reversed && styles.struck]}>
            {isDebit ? money(line.debit) : `+${money(line.credit)}`}
          </Text>
          <Text variant="bodySmall" style={{ color: konakly.muted }}>
            {`Bakiye ${money(line.balance)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `root` fills the screen so that `fab` can be placed 16 from its bottom right corner. `lineFrame`
 * has side borders only, leaving top and bottom to the first and last rows. At the end of the
 * list, `footer` and the list's padding leave 80 + 16 = 96 free below the lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  cards: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineFrame: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 16,
    gap: 4,
  },
  lineTexts: { flex: 1, gap: 2 },
  amounts: { alignItems: 'flex-end', justifyContent: 'center' },
  amount: { fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  footer: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
