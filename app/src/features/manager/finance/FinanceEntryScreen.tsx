import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { isoDay, startOfDay } from '../../../core/days';
import { useQueuedSubmit } from '../../../core/use-queued-submit';
import { useUnsentInput } from '../../../core/leave-guard';
import { useOnline } from '../../../core/use-online';
import { money, readAmount } from '../../../core/format';
import { QueueNotice } from '../../../widgets/QueueNotice';
import type { PickedImage } from '../../../platform/camera';
import { AppButton } from '../../../widgets/AppButton';
import { DayField } from '../../../widgets/DayField';
import { mci } from '../../../widgets/icons';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import { errorText } from '../../../core/error-text';
import { FINANCE_ENTRIES_PATH, financeEntryQueue, useAccounts, useCategories } from './api';
import type { EntryType } from './finance-readers';
import { AmountPreview } from '../AmountPreview';
import { PickerField } from '../../../widgets/PickerField';
import { Segmented } from '../../../widgets/Segmented';

const entryTypes = [
  { value: 'Expense', label: 'Gider' },
  { value: 'Income', label: 'Gelir' },
] as const;

// The account choice that books nothing yet: the entry waits for approval.
const UNPAID = 0;

const PHOTO = { maxWidth: 2000, quality: 0.75 } as const;

/** An income or expense of the selected site, with an optional invoice photo; booked once however often it is sent. */
export function FinanceEntryScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();

  const [siteId] = useState(state.siteId);
  const [type, setType] = useState<EntryType>('Expense');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  // Undefined until the manager chooses: the first active account; null is "Ödenmedi".
  const [accountChoice, setAccountChoice] = useState<number | null | undefined>(undefined);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [documentNo, setDocumentNo] = useState('');
  // The invoice's own day, today unless the manager picks an earlier one.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // One key for every attempt from this opened screen, so a repeat after a lost answer books
  // nothing new; without a connection (or an answer) the entry and its photo wait in the queue.
  const { saving, submit } = useQueuedSubmit(financeEntryQueue);
  const online = useOnline();
  const [sent, setSent] = useState(false);
  useUnsentInput(!sent && (amountText !== '' || description !== '' || documentNo !== '' || photo !== null));

  // Failures are not told: the lists stay empty and a save stops at validation. Inactive
  // accounts are shown, marked "Pasif", but cannot be chosen for a new entry.
  const categories = useCategories();
  const accounts = useAccounts(siteId);
  const accountId = accountChoice === undefined ? (accounts.find((a) => a.isActive)?.id ?? null) : accountChoice;

  const takePhoto = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await state.services.camera.pickImage({ source, ...PHOTO });
      if (picked) setPhoto(picked);
    } catch (error) {
      toast(errorText(error), true);
    }
  };

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const save = () => {
    if (saving) return;
    const reading = readAmount(amountText);
    const text = description.trim();
    if (!reading.ok && reading.reason !== null) {
      // The reason already stands under the field.
      toast('Tutarı düzeltin; nedeni alanın altında yazıyor.', true);
      return;
    }
    if (categoryId === null || !reading.ok || text === '') {
      toast('Kategori, tutar ve açıklama zorunludur.', true);
      return;
    }
    const amount = reading.kurus / 100;
    const fields: Record<string, string> = {
      siteId: String(siteId ?? ''),
      type,
      categoryId: String(categoryId),
      ...(accountId !== null ? { accountId: String(accountId) } : {}),
      date: isoDay(day),
      amount: amount.toFixed(2),
      description: text,
      documentNo: documentNo.trim(),
    };
    const kind = entryTypes.find((t) => t.value === type)?.label ?? '';
    submit(
      {
        path: FINANCE_ENTRIES_PATH,
        body: fields,
        photos: photo ? [photo] : [],
        title: `${kind}: ${text} · ${money(amount)}`,
      },
      {
        onSuccess: () => {
          setSent(true);
          toast('Kayıt oluşturuldu.');
          navigation.goBack();
        },
        onQueued: () => {
          setSent(true);
          toast('Kayıt gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.');
          navigation.goBack();
        },
        // Also an unreadable photo: the user must know nothing was confirmed.
        onError: (error) => toast(errorText(error), true),
      },
    );
  };

  const accountChoices = [
    { key: UNPAID, title: 'Ödenmedi (onay bekliyor)' },
    ...accounts.map((a) => ({ key: a.id, title: a.isActive ? a.name : `${a.name} (Pasif)`, disabled: !a.isActive })),
  ];

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {online ? null : (
        <QueueNotice text="Bağlantı yok. Kayıt, fotoğrafıyla bu cihazda saklanır ve bağlantı gelince gönderilir; bir kez kaydedilir." />
      )}
      <Segmented
        value={type}
        onValueChange={(value) => {
          if (value === type) return;
          setType(value);
          setCategoryId(null);
        }}
        options={entryTypes}
        accessibilityLabel="Tür"
        style={styles.segments}
      />
      <PickerField
        label="Kategori"
        choices={categories.filter((c) => c.type === type).map((c) => ({ key: c.id, title: c.name }))}
        value={categoryId}
        onChange={setCategoryId}
      />
      <PickerField
        label="Kasa / banka"
        choices={accountChoices}
        value={accountId ?? UNPAID}
        onChange={(key) => setAccountChoice(key === UNPAID ? null : key)}
      />
      <TextField
        label="Tutar (₺)"
        accessibilityLabel="Tutar (₺)"
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
      />
      <AmountPreview text={amountText} />
      <DayField label="Fatura tarihi" value={day} onChange={(d) => d && setDay(d)} style={styles.field} />
      <TextField
        label="Açıklama"
        accessibilityLabel="Açıklama"
        value={description}
        onChangeText={setDescription}
        style={styles.field}
      />
      <TextField
        label="Fatura / belge no"
        accessibilityLabel="Fatura / belge no"
        value={documentNo}
        onChangeText={setDocumentNo}
        style={styles.field}
      />
      <View style={styles.photoButtons}>
        <AppButton
          mode="outlined"
          icon={mci('photo_camera_outlined')}
          onPress={() => void takePhoto('camera')}
          style={styles.photoButton}
        >
          Fotoğraf çek
        </AppButton>
        <AppButton
          mode="outlined"
          icon={mci('photo_library_outlined')}
          onPress={() => void takePhoto('gallery')}
          style={styles.photoButton}
        >
          Galeriden
        </AppButton>
      </View>
      {photo ? (
        <Image
          source={{ uri: photo.uri }}
          style={styles.preview}
          resizeMode="cover"
          accessibilityLabel="Fatura fotoğrafı"
          testID="invoice-photo"
        />
      ) : null}
      <AppButton
        mode="filled"
        onPress={() => void save()}
        disabled={saving}
        loading={saving}
        accessibilityLabel="Kaydet"
        style={styles.save}
      >
        {saving ? '' : 'Kaydet'}
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  segments: { marginBottom: 16 },
  field: { marginBottom: 12 },
  photoButtons: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  photoButton: { flex: 1 },
  preview: { height: 180, borderRadius: 12, marginBottom: 12 },
  save: { marginTop: 8 },
});
