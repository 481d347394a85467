import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, SegmentedButtons, Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../../app/routes';
import { ApiException } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import { isoDay, startOfDay } from '../../../core/days';
import { ambiguousAmountMessage, date as formatDate, money, parseAmount, unbroken } from '../../../core/format';
import { looseOf, type ApiAnswer, type Loose } from '../../../core/api-types';
import { isJsonObject, textOf } from '../../../core/json';
import { useAppTheme } from '../../../core/theme';
import { AppButton, appButtonStyles } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { AppIcon } from '../../../widgets/AppIcon';
import { DayField } from '../../../widgets/DayField';
import { mci } from '../../../widgets/icons';
import { PickerField } from '../../../widgets/PickerField';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import { useIdempotentSubmit } from '../../../core/use-idempotent-submit';
import { useRead } from '../../../core/resource';
import { useAccounts } from '../finance/api';
import { openChargesQuery, recordCollection, useUnitSearch } from './api';
import { openTotalText, type OpenCharge, type Unit } from './collect-readers';
import { AmountPreview } from '../AmountPreview';
import { UnitPickerSheet } from './UnitPickerSheet';
import { isUnknownOutcome, unknownOutcomeText, useAskBeforeLeaving } from '../unknown-outcome';

export type PaymentMethod = 'Cash' | 'BankTransfer' | 'Other';

const methods: { value: PaymentMethod; label: string }[] = [
  { value: 'Cash', label: 'Nakit' },
  { value: 'BankTransfer', label: 'Havale' },
  { value: 'Other', label: 'Diğer' },
];

const INVALID_FORM = 'Daire, hesap ve geçerli tutar seçin.';

/**
 * Records money received for one unit. Every attempt from one opened form carries the same
 * idempotency key, so an attempt repeated after a lost answer is not booked twice.
 */
export function CollectScreen({ route }: RootScreenProps<'Collect'>) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const { siteId } = state;
  const fixedUnitId = route.params?.unitId;
  const fixed = fixedUnitId !== undefined;

  const [unitId, setUnitId] = useState<number | null>(fixedUnitId ?? null);
  const [unitText, setUnitText] = useState('');
  const [chosenName, setChosenName] = useState<string | null>(null);
  const [accountId, setAccountId] = useState<number | null>(null);
  const [method, setMethod] = useState<PaymentMethod>('Cash');
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  // The unit whose open charges proposed the amount: a unit proposes once per choice.
  const [proposedFor, setProposedFor] = useState<number | null>(null);

  const { saving, submit } = useIdempotentSubmit(recordCollection);
  const setOutcomeUnknown = useAskBeforeLeaving();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Yeni tahsilat' });
  }, [navigation]);

  // Failures of these reads are not told here: without accounts a save stops at the form's
  // check, without units or charges the form stays as it is. Inactive accounts are listed,
  // marked "Pasif", but cannot be chosen.
  const accounts = useAccounts(siteId);
  const chargesRead = useRead(openChargesQuery(unitId), { enabled: unitId !== null });
  const openCharges = (unitId !== null ? chargesRead.data : undefined) ?? NO_CHARGES;
  // The newest search is the one the sheet shows; a mistyped payment reference is refused
  // rather than matched to another unit, told at every try.
  const unitSearch = useUnitSearch(siteId);

  // The first account until the manager picks one.
  const chosenAccountId = accountId ?? accounts.find((a) => a.isActive)?.id ?? null;
  // The chosen unit's open charges propose their total once, when they arrive.
  if (unitId !== null && chargesRead.isSuccess && proposedFor !== unitId) {
    setProposedFor(unitId);
    setAmountText(openTotalText(openCharges));
  }

  const pickUnit = () => unitSearch.search(unitText);

  const choose = (unit: Unit) => {
    unitSearch.close();
    setUnitId(unit.id);
    setUnitText(unit.name);
    setChosenName(unit.name);
    setProposedFor(null);
  };

  const editUnitText = (text: string) => {
    setUnitText(text);
    // The sheet follows the typing once it pauses.
    unitSearch.type(text);
    // Typing over the chosen unit's name lets go of it: the form must not book to a unit it
    // no longer shows.
    if (chosenName !== null && text !== chosenName) {
      setChosenName(null);
      setUnitId(null);
      setProposedFor(null);
    }
  };

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const save = () => {
    if (saving) return;
    const amount = parseAmount(amountText);
    if (unitId === null || chosenAccountId === null || amount === null || amount <= 0) {
      toast(ambiguousAmountMessage(amountText) ?? INVALID_FORM, true);
      return;
    }
    const body = { unitId, accountId: chosenAccountId, date: isoDay(day), amount, method, description };
    // What the form chose, for a toast whose answer does not name them.
    const formUnit = fixed ? route.params?.unitLabel : chosenName;
    submit(body, {
      onSuccess: (result) => {
        if (!isJsonObject(result)) return;
        const answer = looseOf<Booked>(result);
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
    });
  };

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
          right={<TextField.Icon icon={mci('search')} accessibilityLabel="Daire ara" onPress={pickUnit} />}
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
        <PickerField
          label="Kasa / banka"
          choices={accounts.map((a) => ({
            key: a.id,
            title: a.isActive ? a.name : `${a.name} (Pasif)`,
            disabled: !a.isActive,
          }))}
          value={account?.id ?? null}
          onChange={setAccountId}
          emptyText="seçilmedi"
          style={styles.anchor}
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

      <DayField style={styles.gapAbove} label="Tarih" value={day} onChange={(d) => d && setDay(d)} />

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

      <UnitPickerSheet search={unitSearch} onChoose={choose} />
    </ScrollView>
  );
}

/**
 * "Daire 2, ₺1.400,00": the unit and amount as booked, from the answer when it carries them
 * (a duplicate describes the earlier booking), else as the form chose them.
 */
function bookedText(answer: Loose<Booked>, formUnit: string | null | undefined, formAmount: number): string {
  const unit = textOf(answer.unit) ?? (answer.duplicate === true ? null : (formUnit ?? null));
  const amount = typeof answer.amount === 'number' ? answer.amount : answer.duplicate === true ? null : formAmount;
  return [unit, amount === null ? null : money(amount)].filter((part) => part).join(', ');
}

/** The answer of a booked (or an already booked) collection. */
type Booked = ApiAnswer<'/api/v1/manager/collections', 'post'>;

const NO_CHARGES: OpenCharge[] = [];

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
