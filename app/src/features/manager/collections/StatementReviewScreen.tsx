/*
 * Shows an imported bank statement for review and turns its lines into collections or expenses.
 * The statement read by the screen goes to `Review`, which keeps the manager's unit choices in a
 * map by line id and flattens the lines into grouped rows for one list. Rows report taps through
 * callbacks that change this map or open the unit sheet or the expense dialog. Choices stay on the
 * device until the book button is confirmed, whereas an expense is sent as soon as its category is
 * tapped. An undone statement can still be read but offers no actions.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Portal, Text } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { date, money } from '../../../core/format';
import { useRead, useWrite } from '../../../core/resource';
import { useAppTheme } from '../../../core/theme';
import { AppButton } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { AppDialog } from '../../../widgets/AppDialog';
import { AsyncView } from '../../../widgets/AsyncView';
import { confirm } from '../../../widgets/confirm';
import { longListWindow } from '../../../widgets/long-list';
import { PickerField } from '../../../widgets/PickerField';
import { toast } from '../../../widgets/toast';
import { categoriesQuery } from '../finance/api';
import {
  bankStatementQuery,
  bookStatementExpense,
  bookStatementLines,
  chooseStatementColumns,
  undoBankStatement,
  useUnitSearch,
} from './api';
import { UnitPickerSheet } from './UnitPickerSheet';
import {
  readBookResult,
  type BankStatement,
  type ColumnMap,
  type ColumnRole,
  type LineState,
  type StatementLine,
} from './statement-readers';

/**
 * Used both in the confirmation text and as the reason sent, so the manager agrees to exactly the
 * words that go out.
 */
export const UNDO_REASON = 'Ekstre geri alındı';

/** The review's groups in their order, and which line states each holds. */
const GROUPS: readonly { title: string; states: readonly LineState[] }[] = [
  { title: 'Eşleşti', states: ['Matched'] },
  { title: 'Önerilen', states: ['Suggested'] },
  { title: 'Eşleşmedi', states: ['Unmatched'] },
  { title: 'Daha önce kaydedildi', states: ['Booked', 'Duplicate'] },
  { title: 'Giderler', states: ['Debit'] },
];

/** The unit a line is to be booked to. */
interface Choice {
  /**
   * The id is what gets sent when booking; the name beside it is for display only.
   */
  unitId: number;
  unit: string;
}

/**
 * Headings and lines share one flat array so that a single FlatList can window them; `kind` tells
 * them apart.
 */
type Row = { kind: 'group'; title: string; count: number; total: number } | { kind: 'line'; line: StatementLine };

/**
 * The states that may still be given a unit. Booked, Duplicate and Debit lines stay out of the
 * choices, whatever the map holds for them.
 */
const choosable = (l: StatementLine) => l.state === 'Matched' || l.state === 'Suggested' || l.state === 'Unmatched';

/** Matched lines start chosen; a suggestion waits for the manager's tap. */
function firstChoices(s: BankStatement): Map<number, Choice> {
  // Keyed by line id. A matched line without a unit id gets no entry and has to be given a unit by
  // hand.
  const m = new Map<number, Choice>();
  for (const l of s.lines)
    if (l.state === 'Matched' && l.unitId !== null) m.set(l.id, { unitId: l.unitId, unit: l.unit });
  return m;
}

/**
 * Goes through the groups in their fixed order and keeps the statement's own order within each. A
 * line whose state is in no group gets no row, so a new state must be added to `GROUPS` to be
 * seen.
 */
function rowsOf(s: BankStatement): Row[] {
  const rows: Row[] = [];
  for (const g of GROUPS) {
    const lines = s.lines.filter((l) => g.states.includes(l.state));
    // An empty group gets no heading.
    if (lines.length === 0) continue;
    // Amounts are summed in whole hundredths to keep floating-point error out: 0.1 and 0.2 become
    // 10 + 20 = 30, then 0.3. A missing amount counts as 0.
    const total = lines.reduce((acc, l) => acc + Math.round((l.amount ?? 0) * 100), 0) / 100;
    rows.push({ kind: 'group', title: g.title, count: lines.length, total });
    for (const line of lines) rows.push({ kind: 'line', line });
  }
  return rows;
}

/**
 * One imported statement: each line with its date, amount, sender, description and the unit
 * proposed with the reason, grouped; the manager changes or clears a match and books the
 * chosen lines at once as bank transfers into the account, at their bank days.
 */
export function StatementReviewScreen({ route }: RootScreenProps<'StatementReview'>) {
  const { id } = route.params;
  // Keeps the same query object between renders until the id changes.
  const query = useMemo(() => bankStatementQuery(id), [id]);
  // Lines read again (other columns) are new lines: the review starts over with them.
  return (
    <AsyncView
      query={query}
      builder={(statement) => <Review key={statement.lines[0]?.id ?? 0} statement={statement} />}
    />
  );
}

/**
 * Holds the state of one review. The parent keys it by the first line's id, so a refresh with the
 * same lines keeps the choices, while newly read lines start it afresh.
 */
function Review({ statement }: { statement: BankStatement }) {
  const state = useAppState();
  const canExpense = state.me?.can('finance.manage') === true;
  // Computed on the first render only; later versions of the statement do not overwrite what the
  // manager has chosen.
  const [choices, setChoices] = useState<Map<number, Choice>>(() => firstChoices(statement));
  // The line waiting for a unit from the sheet, or null when none is.
  const [pickingFor, setPickingFor] = useState<number | null>(null);
  // The payment whose category is being asked; setting it opens the dialog and null closes it.
  const [expenseFor, setExpenseFor] = useState<StatementLine | null>(null);
  const unitSearch = useUnitSearch(state.siteId, 'failures');
  const book = useWrite(bookStatementLines);
  const undo = useWrite(undoBankStatement);

  const rows = useMemo(() => rowsOf(statement), [statement]);
  // A line booked since is no longer among the choices.
  const chosen = statement.lines.filter((l) => choosable(l) && choices.has(l.id));
  // The same sum in hundredths as in the group headings, so the total in the confirmation agrees
  // with them.
  const chosenTotal = chosen.reduce((acc, l) => acc + Math.round((l.amount ?? 0) * 100), 0) / 100;
  // Counts only lines this import booked itself and that are still booked. It decides whether the
  // undo button shows and gives the number in its confirmation.
  const bookedHere = statement.lines.filter((l) => l.bookedHere && l.state === 'Booked').length;

  // Sets a line's unit, or clears it when given null. It reads the current map through the updater
  // and so needs no dependencies, which keeps the function the same for the memoized rows.
  const choose = useCallback((lineId: number, choice: Choice | null) => {
    setChoices((current) => {
      // A copy is needed: React and the list's `extraData` notice a change by identity, so editing
      // the map in place would redraw nothing. The other lines keep their same choice objects.
      const next = new Map(current);
      if (choice) next.set(lineId, choice);
      else next.delete(lineId);
      return next;
    });
  }, []);
  // The unit sheet answers with a unit only, so the line it is for is remembered here until the
  // choice comes back.
  const pickUnit = useCallback(
    (lineId: number) => {
      setPickingFor(lineId);
      unitSearch.search('');
    },
    [unitSearch],
  );

  // Books the chosen lines in one request after a confirmation that states the count, the sum and
  // the account.
  const submit = async () => {
    const ok = await confirm({
      title: `${chosen.length} tahsilatı kaydet`,
      message: `${money(chosenTotal)} tutarındaki ${chosen.length} havale, ${statement.account} hesabına banka tarihleriyle tahsilat olarak kaydedilecek.`,
      ok: 'Kaydet',
    });
    if (!ok) return;
    // The lookup cannot miss, because `chosen` holds only lines that have an entry in `choices`.
    book.mutate(
      { id: statement.id, lines: chosen.map((l) => ({ lineId: l.id, unitId: choices.get(l.id)!.unitId })) },
      {
        onSuccess: (answer) => {
          const r = readBookResult(answer);
          // The server may find lines that were booked earlier and reports them apart. With 0
          // booked and 1 booked before, the message reads "0 tahsilat kaydedildi (₺0,00); 1 satır
          // daha önce kaydedilmişti."
          const before = r.alreadyBooked > 0 ? `; ${r.alreadyBooked} satır daha önce kaydedilmişti` : '';
          toast(`${r.booked} tahsilat kaydedildi (${money(r.amount)})${before}.`);
        },
        // A failure leaves the choices as they were, so the same lines can be sent again.
        onError: (error) => toast(error.message, true),
      },
    );
  };

  // Takes back the whole import, not single lines. Only the statement's id and the reason are
  // sent; the count in the question is for the manager.
  const takeBack = async () => {
    const ok = await confirm({
      title: 'İçe aktarmayı geri al',
      message: `Bu ekstreden kaydedilen ${bookedHere} tahsilat "${UNDO_REASON}" nedeniyle iptal edilecek.`,
      ok: 'Geri al',
      danger: true,
    });
    if (!ok) return;
    undo.mutate(
      { id: statement.id, reason: UNDO_REASON },
      {
        onSuccess: () => toast('İçe aktarma geri alındı.'),
        onError: (error) => toast(error.message, true),
      },
    );
  };

  return (
    <View style={styles.root}>
      <FlatList
        data={rows}
        {...longListWindow}
        extraData={choices}
        keyExtractor={(row) => (row.kind === 'group' ? `g-${row.title}` : `l-${row.line.id}`)}
        ListHeaderComponent={
          <View>
            <Summary statement={statement} />
            {statement.columns && !statement.columns.remembered && !statement.undone ? (
              <ColumnsCard statement={statement} />
            ) : null}
            {bookedHere > 0 && !statement.undone ? (
              <AppButton mode="outlined" danger onPress={() => void takeBack()} style={styles.undo}>
                İçe aktarmayı geri al
              </AppButton>
            ) : null}
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'group' ? (
            <Text variant="titleSmall" accessibilityRole="header" style={styles.group}>
              {`${item.title} (${item.count}) • ${money(item.total)}`}
            </Text>
          ) : (
            <LineRow
              line={item.line}
              choice={choosable(item.line) ? (choices.get(item.line.id) ?? null) : null}
              closed={statement.undone}
              canExpense={canExpense}
              onChoose={choose}
              onPick={pickUnit}
              onExpense={setExpenseFor}
            />
          )
        }
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
      />
      {!statement.undone ? (
        <View style={styles.bar}>
          <AppButton
            onPress={() => void submit()}
            disabled={chosen.length === 0 || book.isPending}
            loading={book.isPending}
          >
            {`${chosen.length} tahsilatı kaydet`}
          </AppButton>
        </View>
      ) : null}
      <UnitPickerSheet
        search={unitSearch}
        onChoose={(unit) => {
          // The target line is read before it is cleared, and the check for null also satisfies
          // the compiler. Choosing for a line that already has a unit replaces it.
          if (pickingFor !== null) choose(pickingFor, { unitId: unit.id, unit: unit.name });
          setPickingFor(null);
          unitSearch.close();
        }}
      />
      {canExpense ? (
        <ExpenseDialog statementId={statement.id} line={expenseFor} close={() => setExpenseFor(null)} />
      ) : null}
    </View>
  );
}

/**
 * Sets the bank's closing balance against the app's balance; a file without a closing balance gets
 * a sentence in place of the three figures.
 */
function Summary({ statement }: { statement: BankStatement }) {
  const theme = useAppTheme();
  // Half a hundredth is the tolerance, so a rounding remainder such as 0.004 is not marked, while
  // 1250 is. A difference of null is not marked either.
  const off = statement.difference !== null && Math.abs(statement.difference) >= 0.005;
  return (
    <AppCard style={styles.card}>
      <View style={styles.cardBody}>
        <Text variant="titleMedium">{statement.fileName}</Text>
        <Text variant="bodyMedium">{statement.account}</Text>
        {statement.closingBalance !== null ? (
          <>
            <Text variant="bodyMedium">
              {`Ekstre kapanış bakiyesi${statement.closingDate ? ` (${date(statement.closingDate)})` : ''}: ${money(statement.closingBalance)}`}
            </Text>
            <Text variant="bodyMedium">{`Uygulamadaki bakiye: ${money(statement.appBalance)}`}</Text>
            <Text variant="bodyMedium" style={{ color: off ? theme.konakly.danger : theme.konakly.muted }}>
              {`Fark: ${money(statement.difference)}`}
            </Text>
          </>
        ) : (
          <Text variant="bodyMedium">Dosyada kapanış bakiyesi yok.</Text>
        )}
        {statement.undone ? (
          <Text variant="bodyMedium" style={{ color: theme.konakly.danger }}>
            Bu içe aktarma geri alındı.
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The `Record` type makes the compiler ask for a label whenever a role is added.
 */
const ROLE_TEXT: Record<ColumnRole, string> = {
  date: 'Tarih',
  description: 'Açıklama',
  amount: 'Tutar',
  credit: 'Alacak (gelen)',
  debit: 'Borç (giden)',
  balance: 'Bakiye',
  bankRef: 'İşlem no',
  sender: 'Gönderen',
};
/**
 * The order of the pickers on the card. Unlike the labels, the compiler does not check this list
 * for completeness, so a role left out here would have no picker.
 */
const ROLES: readonly ColumnRole[] = [
  'date',
  'description',
  'amount',
  'credit',
  'debit',
  'sender',
  'bankRef',
  'balance',
];
/**
 * Picker key for "no column". It exists only inside the picker: the map stores undefined for such
 * a role.
 */
const NONE = '';

/** A table statement's columns as guessed, for the manager to confirm once for the account. */
function ColumnsCard({ statement }: { statement: BankStatement }) {
  // `Review` renders this card only when the statement has columns, which is what the assertion
  // relies on.
  const columns = statement.columns!;
  // Starts from the guessed map. Changes stay in this card until the manager confirms, and then
  // the whole map is sent.
  const [map, setMap] = useState<ColumnMap>(columns.map);
  const save = useWrite(chooseStatementColumns);
  // Columns with a blank heading are not offered, since a column is chosen by its heading text.
  const choices = [{ key: NONE, title: '—' }, ...columns.headers.filter(Boolean).map((h) => ({ key: h, title: h }))];
  return (
    <AppCard style={styles.card}>
      <View style={styles.cardBody}>
        <Text variant="titleSmall">Sütunlar</Text>
        <Text variant="bodySmall" style={styles.columnsHint}>
          Başlıklardan tahmin edildi. Doğruysa onaylayın; bu hesabın sonraki ekstrelerinde hatırlanır.
        </Text>
        {ROLES.map((role) => (
          <PickerField
            key={role}
            label={ROLE_TEXT[role]}
            choices={choices}
            value={map[role] ?? NONE}
            onChange={(h) => setMap((m) => ({ ...m, [role]: h === NONE ? undefined : h }))}
          />
        ))}
        <AppButton
          mode="tonal"
          loading={save.isPending}
          disabled={save.isPending}
          onPress={() =>
            save.mutate(
              { id: statement.id, columns: map },
              {
                // The card does not hide itself; it goes once the statement being shown has its
                // columns remembered or has none.
                onSuccess: () => toast('Sütunlar bu hesap için kaydedildi.'),
                onError: (error) => toast(error.message, true),
              },
            )
          }
        >
          Sütunları onayla
        </AppButton>
      </View>
    </AppCard>
  );
}

interface LineRowProps {
  line: StatementLine;
  /**
   * Null means the line will not be booked, even if the statement proposes a unit for it.
   */
  choice: Choice | null;
  /**
   * True for an undone statement; it removes the row's buttons and leaves the text.
   */
  closed: boolean;
  canExpense: boolean;
  /**
   * Passing null as the choice clears the line.
   */
  onChoose: (lineId: number, choice: Choice | null) => void;
  onPick: (lineId: number) => void;
  onExpense: (line: StatementLine) => void;
}

/**
 * Memoized so that changing one line does not redraw the others. This works only while the
 * callbacks passed in stay the same and an untouched line keeps its choice object.
 */
const LineRow = memo(function LineRow({ line, choice, closed, canExpense, onChoose, onPick, onExpense }: LineRowProps) {
  const theme = useAppTheme();
  const muted = { color: theme.konakly.muted };
  const open = choosable(line) && !closed;
  // The manager's choice comes before the line's state. The reason is shown only while the chosen
  // unit is the proposed one: with unit 7 proposed, "Kaydedilecek: Daire 3 • Referans LALE-03-9"
  // loses its second half once unit 11 is picked.
  let proposal: string | null = null;
  if (choice)
    proposal = `Kaydedilecek: ${choice.unit}${line.unitId === choice.unitId && line.reason ? ` • ${line.reason}` : ''}`;
  else if (line.state === 'Suggested') proposal = `Önerilen: ${line.unit} • ${line.reason}`;
  else if (line.state === 'Booked')
    proposal = line.unit
      ? `Kaydedildi: ${line.unit}${line.receiptNo ? ` • makbuz ${line.receiptNo}` : ''}`
      : line.reason;
  else if (line.reason) proposal = line.reason;
  return (
    <View style={styles.line} accessible={false}>
      <View style={styles.lineHead}>
        <Text variant="bodyMedium">{`${date(line.date)}${line.line !== null ? ` • ${line.line}. satır` : ''}`}</Text>
        <Text variant="titleSmall" style={line.incoming ? { color: theme.konakly.success } : undefined}>
          {`${line.incoming ? '' : '−'}${money(line.amount)}`}
        </Text>
      </View>
      {line.sender ? <Text variant="bodyMedium">{line.sender}</Text> : null}
      <Text variant="bodySmall" numberOfLines={2} style={muted}>
        {line.description}
      </Text>
      {proposal ? (
        <Text variant="bodyMedium" style={choice ? styles.chosen : undefined}>
          {proposal}
        </Text>
      ) : null}
      {open ? (
        <View style={styles.actions}>
          {line.state === 'Suggested' && !choice && line.unitId !== null ? (
            <AppButton
              mode="text"
              compact
              onPress={() => onChoose(line.id, { unitId: line.unitId!, unit: line.unit })}
              accessibilityLabel={`Öneriyi onayla: ${line.unit}`}
            >
              Onayla
            </AppButton>
          ) : null}
          <AppButton mode="text" compact onPress={() => onPick(line.id)}>
            {choice || line.state === 'Suggested' ? 'Değiştir' : 'Daire seç'}
          </AppButton>
          {choice ? (
            <AppButton mode="text" compact onPress={() => onChoose(line.id, null)}>
              Temizle
            </AppButton>
          ) : null}
        </View>
      ) : null}
      {line.state === 'Debit' && canExpense && !closed ? (
        <View style={styles.actions}>
          <AppButton mode="text" compact onPress={() => onExpense(line)}>
            Gider olarak kaydet
          </AppButton>
        </View>
      ) : null}
    </View>
  );
});

/** The expense categories for a payment out; a tap books it. */
function ExpenseDialog({
  statementId,
  line,
  close,
}: {
  statementId: number;
  /**
   * Doubles as the visibility switch: the dialog is open while a line is set.
   */
  line: StatementLine | null;
  close: () => void;
}) {
  // Nothing is requested until a line is set; before the answer arrives the list is simply empty.
  const categories = useRead(categoriesQuery(), { enabled: line !== null }).data ?? [];
  const expense = useWrite(bookStatementExpense);
  return (
    <Portal>
      <AppDialog visible={line !== null} onDismiss={close}>
        <AppDialog.Title>Gider kategorisi</AppDialog.Title>
        <AppDialog.ScrollArea style={styles.dialogList}>
          <FlatList
            data={categories.filter((c) => c.type === 'Expense')}
            keyExtractor={(c) => String(c.id)}
            renderItem={({ item }) => (
              <List.Item
                title={item.name}
                accessibilityRole="button"
                onPress={() => {
                  // Narrows the type, and ignores a tap that comes when no line is set.
                  if (!line) return;
                  expense.mutate(
                    { id: statementId, lineId: line.id, categoryId: item.id },
                    {
                      // Uses the line captured at the tap, so the message still has its amount
                      // although the dialog's line has been cleared by then.
                      onSuccess: () => toast(`${money(line.amount)} ${item.name} gideri kaydedildi.`),
                      onError: (error) => toast(error.message, true),
                    },
                  );
                  // Closes at once without waiting for the server; success or failure is told by
                  // the toast.
                  close();
                }}
              />
            )}
          />
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={close}>
            Vazgeç
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the book button, which `bar`
 * lays over the list. The dialog's list is capped at 360, so a long set of categories scrolls
 * within it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 96 },
  card: { margin: 16, marginBottom: 0 },
  cardBody: { padding: 16, gap: 4 },
  columnsHint: { marginBottom: 8 },
  undo: { marginHorizontal: 16, marginTop: 12 },
  group: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  line: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  lineHead: { flexDirection: 'row', justifyContent: 'space-between' },
  chosen: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -8 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  dialogList: { maxHeight: 360, paddingHorizontal: 0 },
});
