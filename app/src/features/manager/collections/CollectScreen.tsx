import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../../app/routes';
import { ApiException } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import { dayOf, isoDay, startOfDay } from '../../../core/days';
import { date as formatDate, money, readAmount, unbroken } from '../../../core/format';
import { looseOf, type ApiAnswer, type Loose } from '../../../core/api-types';
import { isJsonObject, textOf } from '../../../core/json';
import { errorText } from '../../../core/error-text';
import { useAppTheme } from '../../../core/theme';
import { AppButton, appButtonStyles } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { AppIcon } from '../../../widgets/AppIcon';
import { DayField } from '../../../widgets/DayField';
import { mci } from '../../../widgets/icons';
import { PickerField } from '../../../widgets/PickerField';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import { Segmented } from '../../../widgets/Segmented';
import { confirm } from '../../../widgets/confirm';
import { useRead } from '../../../core/resource';
import { useOnline } from '../../../core/use-online';
import { useQueuedSubmit } from '../../../core/use-queued-submit';
import { useUnsentInput } from '../../../core/leave-guard';
import { useAccounts } from '../finance/api';
import { collectionQueue, COLLECTIONS_PATH, openChargesQuery, useUnitSearch } from './api';
import { openTotalText, type Account, type OpenCharge, type Unit } from './collect-readers';
import { AmountPreview } from '../AmountPreview';
import { UnitPickerSheet } from './UnitPickerSheet';
import { QueueNotice } from '../../../widgets/QueueNotice';

export type PaymentMethod = 'Cash' | 'BankTransfer' | 'Other';

const methods: { value: PaymentMethod; label: string }[] = [
  { value: 'Cash', label: 'Nakit' },
  { value: 'BankTransfer', label: 'Havale/EFT' },
  { value: 'Other', label: 'Diğer' },
];

const INVALID_FORM = 'Daire, hesap ve geçerli tutar seçin.';

/** What the queue keeps of the form, to show it again when a refused collection is edited. */
interface CollectionDraft {
  unitId: number | null;
  unitName: string | null;
  fixedLabel: string | null;
  accountId: number | null;
  method: PaymentMethod;
  date: string;
  amountText: string;
  description: string;
}

function readDraft(value: unknown): CollectionDraft | null {
  if (!isJsonObject(value)) return null;
  const num = (v: unknown) => (typeof v === 'number' ? v : null);
  const method = methods.find((m) => m.value === value.method)?.value ?? 'Cash';
  return {
    unitId: num(value.unitId),
    unitName: textOf(value.unitName),
    fixedLabel: textOf(value.fixedLabel),
    accountId: num(value.accountId),
    method,
    date: textOf(value.date) ?? '',
    amountText: textOf(value.amountText) ?? '',
    description: textOf(value.description) ?? '',
  };
}

const isCash = (a: Account) => a.type === 'Cash';

/**
 * The account a method books into unless the manager picks another: a transfer the site's
 * first active bank account, cash its first active cash box, anything else the first active
 * account.
 */
export function proposedAccount(accounts: readonly Account[], method: PaymentMethod): Account | undefined {
  const active = accounts.filter((a) => a.isActive);
  if (method === 'BankTransfer') return active.find((a) => !isCash(a)) ?? active[0];
  if (method === 'Cash') return active.find(isCash) ?? active[0];
  return active[0];
}

/** The question to ask before booking against the grain: a transfer into a cash box, or cash into a bank. */
export function againstTheGrain(account: Account, method: PaymentMethod): string | null {
  if (method === 'BankTransfer' && isCash(account))
    return `Havale/EFT ile gelen para "${account.name}" kasasına kaydedilecek. Banka hesabı yerine kasaya mı kaydedilsin?`;
  if (method === 'Cash' && !isCash(account))
    return `Nakit alınan para "${account.name}" banka hesabına kaydedilecek. Kasa yerine bankaya mı kaydedilsin?`;
  return null;
}

/**
 * Records money received for one unit. Every attempt from one opened form carries the same
 * idempotency key, so an attempt repeated after a lost answer is not booked twice; without a
 * connection (or an answer) the collection waits in the queue under that key.
 */
export function CollectScreen({ route }: RootScreenProps<'Collect'>) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const online = useOnline();
  const { siteId } = state;
  // A refused collection of the queue, opened again to be mended.
  const editing = route.params?.queued;
  const [draft] = useState(() => (editing !== undefined ? readDraft(state.queue.get(editing)?.write.draft) : null));
  const fixedUnitId = route.params?.unitId ?? (draft?.fixedLabel != null ? (draft.unitId ?? undefined) : undefined);
  const fixedLabel = route.params?.unitLabel ?? draft?.fixedLabel ?? undefined;
  const fixed = fixedUnitId !== undefined;

  const [unitId, setUnitId] = useState<number | null>(fixedUnitId ?? draft?.unitId ?? null);
  const [unitText, setUnitText] = useState(draft?.unitName ?? '');
  const [chosenName, setChosenName] = useState<string | null>(draft?.unitName ?? null);
  const [accountId, setAccountId] = useState<number | null>(draft?.accountId ?? null);
  const [method, setMethod] = useState<PaymentMethod>(draft?.method ?? 'Cash');
  const [day, setDay] = useState(() => (draft ? dayOf(draft.date) : null) ?? startOfDay(new Date()));
  const [amountText, setAmountText] = useState(draft?.amountText ?? '');
  const [description, setDescription] = useState(draft?.description ?? '');
  // The unit whose open charges proposed the amount: a unit proposes once per choice (an
  // edited collection keeps its own amount).
  const [proposedFor, setProposedFor] = useState<number | null>(draft ? unitId : null);

  const { saving, submit } = useQueuedSubmit(collectionQueue, { replaces: editing });
  const [sent, setSent] = useState(false);
  useUnsentInput(!sent && (amountText !== '' || description !== '' || (!fixed && unitId !== null)));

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

  // The method's account until the manager picks one.
  const chosenAccountId = accountId ?? proposedAccount(accounts, method)?.id ?? null;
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
  const save = async () => {
    if (saving) return;
    const reading = readAmount(amountText);
    if (!reading.ok && reading.reason !== null) {
      // The reason already stands under the field.
      toast('Tutarı düzeltin; nedeni alanın altında yazıyor.', true);
      return;
    }
    const chosen = accounts.find((a) => a.id === chosenAccountId);
    if (unitId === null || !chosen || !reading.ok) {
      toast(INVALID_FORM, true);
      return;
    }
    const question = againstTheGrain(chosen, method);
    if (question && !(await confirm({ title: 'Hesap ödeme şekline uymuyor', message: question, ok: 'Yine de kaydet' })))
      return;
    const amount = reading.kurus / 100;
    const body = { unitId, accountId: chosen.id, date: isoDay(day), amount, method, description };
    // What the form chose, for a toast whose answer does not name them.
    const formUnit = fixed ? fixedLabel : chosenName;
    const title = [formUnit, money(amount)].filter((part) => part).join(' · ');
    const kept: CollectionDraft = {
      unitId,
      unitName: fixed ? null : chosenName,
      fixedLabel: fixed ? (fixedLabel ?? null) : null,
      accountId: chosenAccountId,
      method,
      date: isoDay(day),
      amountText,
      description,
    };
    submit(
      { path: COLLECTIONS_PATH, body, title, draft: { ...kept } },
      {
        onQueued: () => {
          setSent(true);
          toast('Tahsilat gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.');
          navigation.goBack();
        },
        onSuccess: (result) => {
          if (!isJsonObject(result)) return;
          const answer = looseOf<Booked>(result);
          setSent(true);
          const receiptNo = unbroken(textOf(answer.receiptNo) ?? '-');
          const booked = bookedText(answer, formUnit, amount, chosen.name);
          toast(
            answer.duplicate === true
              ? `Bu tahsilat zaten kaydedilmişti${booked === '' ? '' : `: ${booked}`} (makbuz ${receiptNo}).`
              : `Tahsilat kaydedildi${booked === '' ? '' : `: ${booked}`}. Makbuz: ${receiptNo}`,
          );
          navigation.goBack();
        },
        onError: (error) => {
          toast(error instanceof ApiException ? error.message : errorText(error), true);
        },
      },
    );
  };

  const account = accounts.find((a) => a.id === chosenAccountId);

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {online ? null : (
        <QueueNotice text="Bağlantı yok. Tahsilat bu cihazda saklanır ve bağlantı gelince gönderilir; bir kez kaydedilir." />
      )}
      {fixed ? (
        <View style={styles.fixedUnit} testID="fixed-unit">
          <AppIcon name="door_front_door_outlined" size={24} color={theme.colors.onSurfaceVariant} />
          <Text style={styles.fixedUnitText}>{fixedLabel ?? ''}</Text>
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

      <Segmented
        style={styles.gapAbove}
        value={method}
        onValueChange={(next) => {
          setMethod(next);
          // An account picked by hand stays while it fits the new method; else the method proposes its own.
          const picked = accounts.find((a) => a.id === accountId);
          if (picked && againstTheGrain(picked, next)) setAccountId(null);
        }}
        options={methods}
        accessibilityLabel="Ödeme yöntemi"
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
function bookedText(
  answer: Loose<Booked>,
  formUnit: string | null | undefined,
  formAmount: number,
  formAccount: string,
): string {
  const unit = textOf(answer.unit) ?? (answer.duplicate === true ? null : (formUnit ?? null));
  const amount = typeof answer.amount === 'number' ? answer.amount : answer.duplicate === true ? null : formAmount;
  const account = textOf(answer.account) ?? (answer.duplicate === true ? null : formAccount);
  return [
    unit,
    amount === null ? null : money(amount),
    account === null || account === '' ? null : `${account} hesabına`,
  ]
    .filter((part) => part)
    .join(', ');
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
