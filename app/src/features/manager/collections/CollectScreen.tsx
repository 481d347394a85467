import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, SegmentedButtons, Text } from 'react-native-paper';
import { DatePickerModal, registerTranslation, tr } from 'react-native-paper-dates';

import { useRootNavigation, type RootScreenProps } from '../../../app/routes';
import { ApiException, newIdempotencyKey } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import { queryKeys } from '../../../core/query-keys';
import { ambiguousAmountMessage, date as formatDate, money, parseAmount, unbroken } from '../../../core/format';
import { isJsonObject, textOf } from '../../../core/json';
import { useAppTheme } from '../../../core/theme';
import { AppButton, appButtonStyles } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { AppIcon } from '../../../widgets/AppIcon';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { DropDown } from '../../../widgets/DropDown';
import { mci } from '../../../widgets/icons';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import {
  openTotalText,
  readAccounts,
  readOpenCharges,
  readUnits,
  type Unit,
} from './collect-readers';
import { AmountPreview } from '../AmountPreview';
import { UnitPickerSheet } from './UnitPickerSheet';
import { isUnknownOutcome, unknownOutcomeText, useAskBeforeLeaving } from '../unknown-outcome';

registerTranslation('tr', tr);

export type PaymentMethod = 'Cash' | 'BankTransfer' | 'Other';

const methods: { value: PaymentMethod; label: string }[] = [
  { value: 'Cash', label: 'Nakit' },
  { value: 'BankTransfer', label: 'Havale' },
  { value: 'Other', label: 'Diğer' },
];

const EARLIEST = new Date(2000, 0, 1);
const INVALID_FORM = 'Daire, hesap ve geçerli tutar seçin.';

function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day as the server takes it: "yyyy-MM-dd" of the local calendar. */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Records money received for one unit. Every attempt from one opened form carries the same
 * idempotency key, so an attempt repeated after a lost answer is not booked twice.
 */
export function CollectScreen({ route }: RootScreenProps<'Collect'>) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const { api, siteId } = state;
  const fixedUnitId = route.params?.unitId;
  const fixed = fixedUnitId !== undefined;

  // Made once for this opened form and never renewed.
  const [idempotencyKey] = useState(newIdempotencyKey);
  const [unitId, setUnitId] = useState<number | null>(fixedUnitId ?? null);
  const [unitText, setUnitText] = useState('');
  const [chosenName, setChosenName] = useState<string | null>(null);
  const [accountId, setAccountId] = useState<number | null>(null);
  const [method, setMethod] = useState<PaymentMethod>('Cash');
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  // The search the sheet shows the units of; the newest search is the one shown.
  const [search, setSearch] = useState<string | null>(null);
  const [accountMenu, setAccountMenu] = useState(false);
  const [picking, setPicking] = useState(false);
  // The unit whose open charges proposed the amount: a unit proposes once per choice.
  const [proposedFor, setProposedFor] = useState<number | null>(null);

  // Set at once, before a re-render could disable the button: a second tap meanwhile is ignored.
  const savingNow = useRef(false);
  const setOutcomeUnknown = useAskBeforeLeaving();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Yeni tahsilat' });
  }, [navigation]);

  // Failures of these reads are not told here: without accounts a save stops at the form's
  // check, without units or charges the form stays as it is.
  const accountsRead = useQuery({
    queryKey: queryKeys.api(state.userKey, '/api/v1/manager/accounts', { siteId }),
    queryFn: () => api.get('/api/v1/manager/accounts', { siteId }),
  });
  // Inactive accounts are listed, marked "Pasif", but cannot be chosen.
  const accounts = useMemo(
    () => (accountsRead.data === undefined ? [] : readAccounts(accountsRead.data)),
    [accountsRead.data],
  );
  const chargesRead = useQuery({
    queryKey: queryKeys.api(state.userKey, `/api/v1/manager/units/${unitId}/open-charges`),
    queryFn: () => api.get(`/api/v1/manager/units/${unitId}/open-charges`),
    enabled: unitId !== null,
  });
  const openCharges = useMemo(
    () => (unitId === null || chargesRead.data === undefined ? [] : readOpenCharges(chargesRead.data)),
    [unitId, chargesRead.data],
  );
  const unitsRead = useQuery({
    queryKey: queryKeys.api(state.userKey, '/api/v1/manager/units', { siteId, q: search ?? '' }),
    queryFn: () => api.get('/api/v1/manager/units', { siteId, q: search ?? '' }),
    enabled: search !== null,
  });
  const sheetUnits = search !== null && unitsRead.data !== undefined ? readUnits(unitsRead.data) : null;
  // A payment reference with a wrong check character is refused rather than matched to
  // another unit: the manager has to see why no sheet opens, at every try.
  const refusal = unitsRead.error instanceof ApiException && unitsRead.error.statusCode === 400 ? unitsRead.error.message : null;
  const refusedAt = unitsRead.errorUpdatedAt;
  useEffect(() => {
    if (refusal !== null) toast(refusal, true);
  }, [refusal, refusedAt]);

  // The first account until the manager picks one.
  const chosenAccountId = accountId ?? accounts.find((a) => a.isActive)?.id ?? null;
  // The chosen unit's open charges propose their total once, when they arrive.
  if (unitId !== null && chargesRead.isSuccess && proposedFor !== unitId) {
    setProposedFor(unitId);
    setAmountText(openTotalText(openCharges));
  }

  const pickUnit = () => {
    if (search === unitText) void unitsRead.refetch();
    else setSearch(unitText);
  };

  const choose = (unit: Unit) => {
    setSearch(null);
    setUnitId(unit.id);
    setUnitText(unit.name);
    setChosenName(unit.name);
    setProposedFor(null);
  };

  const editUnitText = (text: string) => {
    setUnitText(text);
    // Typing over the chosen unit's name lets go of it: the form must not book to a unit it
    // no longer shows.
    if (chosenName !== null && text !== chosenName) {
      setChosenName(null);
      setUnitId(null);
      setProposedFor(null);
    }
  };

  const collecting = useMutation({
    mutationFn: (body: object) => api.post('/api/v1/manager/collections', body, { 'Idempotency-Key': idempotencyKey }),
  });

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const save = () => {
    if (savingNow.current) return;
    const amount = parseAmount(amountText);
    if (unitId === null || chosenAccountId === null || amount === null || amount <= 0) {
      toast(ambiguousAmountMessage(amountText) ?? INVALID_FORM, true);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const body = { unitId, accountId: chosenAccountId, date: isoDay(day), amount, method, description };
    // What the form chose, for a toast whose answer does not name them.
    const formUnit = fixed ? route.params?.unitLabel : chosenName;
    collecting.mutate(body, {
      onSuccess: (answer) => {
        if (!isJsonObject(answer)) return;
        setOutcomeUnknown(false);
        const receiptNo = unbroken(textOf(answer.receiptNo) ?? '-');
        const booked = bookedText(answer, formUnit, amount);
        toast(
          answer.duplicate === true
            ? `Bu tahsilat zaten kaydedilmişti${booked === '' ? '' : `: ${booked}`} (makbuz ${receiptNo}).`
            : `Tahsilat kaydedildi${booked === '' ? '' : `: ${booked}`}. Makbuz: ${receiptNo}`,
        );
        navigation.goBack();
      },
      onError: (error) => {
        if (!(error instanceof ApiException)) return;
        if (isUnknownOutcome(error)) {
          setOutcomeUnknown(true);
          toast(unknownOutcomeText(error, 'Tahsilatın kaydedilip kaydedilmediği'), true);
        } else {
          setOutcomeUnknown(false);
          toast(error.message, true);
        }
      },
      onSettled: () => {
        savingNow.current = false;
        setSaving(false);
      },
    });
  };

  const today = startOfDay(new Date());
  const account = accounts.find((a) => a.id === chosenAccountId);

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {fixed ? (
        <View style={styles.fixedUnit} testID="fixed-unit">
          <AppIcon name="door_front_door_outlined" size={24} color={theme.colors.onSurfaceVariant} />
          <Text style={styles.fixedUnitText}>{route.params?.unitLabel ?? ''}</Text>
        </View>
      ) : (
        <TextField
          label="Daire"
          accessibilityLabel="Daire"
          value={unitText}
          onChangeText={editUnitText}
          returnKeyType="search"
          onSubmitEditing={pickUnit}
          left={<TextField.Icon icon={mci('door_front_door_outlined')} {...TextField.decorative} />}
          right={
            <TextField.Icon
              icon={mci('search')}
              accessibilityLabel="Daire ara"
              onPress={pickUnit}
            />
          }
        />
      )}

      {openCharges.length > 0 ? (
        <AppCard style={styles.gapAbove}>
          {openCharges.map((charge, index) => (
            <List.Item
              key={index}
              title={charge.description}
              description={`Vade ${formatDate(charge.dueDate)}`}
              right={() => <Text style={styles.trailing}>{money(charge.remaining)}</Text>}
            />
          ))}
        </AppCard>
      ) : null}

      <View style={styles.gapAbove}>
        <DropDown
          open={accountMenu}
          onClose={() => setAccountMenu(false)}
          entries={accounts.map((a) => ({ key: a.id, title: a.isActive ? a.name : `${a.name} (Pasif)`, disabled: !a.isActive }))}
          onSelect={setAccountId}
          anchor={
            <ChoiceField
              label="Kasa / banka"
              value={account?.name ?? ''}
              accessibilityLabel={`Kasa / banka: ${account?.name ?? 'seçilmedi'}`}
              onPress={() => setAccountMenu(true)}
              style={styles.anchor}
            />
          }
        />
      </View>

      <TextField
        style={styles.gapAbove}
        label="Tutar (₺)"
          accessibilityLabel="Tutar (₺)"
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        left={<TextField.Icon icon={mci('currency_lira')} {...TextField.decorative} />}
      />
      <AmountPreview text={amountText} />

      <SegmentedButtons
        style={styles.gapAbove}
        value={method}
        onValueChange={(value) => setMethod(value as PaymentMethod)}
        buttons={methods}
      />

      <List.Item
        style={styles.gapAbove}
        title={`Tarih: ${formatDate(isoDay(day))}`}
        left={(props) => <List.Icon {...props} icon={mci('event')} />}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
      />

      <TextField
        style={styles.gapAbove}
        label="Açıklama (opsiyonel)"
          accessibilityLabel="Açıklama (opsiyonel)"
        value={description}
        onChangeText={setDescription}
      />

      <AppButton
        mode="filled"
        style={[styles.saveButton, appButtonStyles.block]}
        disabled={saving}
        loading={saving}
        onPress={() => void save()}
        accessibilityLabel="Tahsilatı kaydet"
      >
        {/* The progress circle stands in for the label while the attempt runs. */}
        {saving ? '' : 'Tahsilatı kaydet'}
      </AppButton>

      <Text variant="bodySmall" style={[styles.note, { color: theme.konakly.muted }]}>
        Tutar vadesi en eski borçtan başlayarak kapatılır; artan tutar daire alacağı olur.
      </Text>

      <DatePickerModal
        locale="tr"
        mode="single"
        visible={picking}
        date={day}
        validRange={{ startDate: EARLIEST, endDate: today }}
        // Turkish calendars start the week on Monday.
        startWeekOnMonday
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => {
          setPicking(false);
          if (picked) setDay(startOfDay(picked));
        }}
      />

      <UnitPickerSheet units={sheetUnits} onChoose={choose} onDismiss={() => setSearch(null)} />
    </ScrollView>
  );
}

/**
 * "Daire 2, ₺1.400,00": the unit and amount as booked, from the answer when it carries them
 * (a duplicate describes the earlier booking), else as the form chose them.
 */
function bookedText(answer: Record<string, unknown>, formUnit: string | null | undefined, formAmount: number): string {
  const unit = textOf(answer.unit) ?? textOf(answer.unitName) ?? (answer.duplicate === true ? null : formUnit ?? null);
  const amount =
    typeof answer.amount === 'number' ? answer.amount : answer.duplicate === true ? null : formAmount;
  return [unit, amount === null ? null : money(amount)].filter((part) => part).join(', ');
}

const styles = StyleSheet.create({
  // On a wide window the form keeps a readable width.
  body: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  gapAbove: { marginTop: 12 },
  fixedUnit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  fixedUnitText: { fontSize: 16, fontWeight: '600' },
  trailing: { alignSelf: 'center', fontWeight: '600' },
  anchor: { borderRadius: 10 },
  saveButton: { marginTop: 20 },
  note: { marginTop: 10 },
});
