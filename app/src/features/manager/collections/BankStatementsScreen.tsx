/*
 * Lets a manager choose a bank account and a statement file, uploads the file for that account and
 * opens the review of the new import. The account in use is the one picked, else the one from the
 * route params, else the first active account that is not a cash box. The same account feeds both
 * the upload and the history below it. A successful upload and a press on a history row lead to
 * the same review route, each with its own import id.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { date, money } from '../../../core/format';
import { useRead, useWrite } from '../../../core/resource';
import { useAppTheme } from '../../../core/theme';
import { AppButton } from '../../../widgets/AppButton';
import { AppCard } from '../../../widgets/AppCard';
import { mci } from '../../../widgets/icons';
import { PickerField } from '../../../widgets/PickerField';
import { SectionTitle } from '../../../widgets/SectionTitle';
import { toast } from '../../../widgets/toast';
import { useAccounts } from '../finance/api';
import { importBankStatement, importHistoryQuery } from './api';
import { readImportedId, type ImportSummary } from './statement-readers';

/** What the picker offers: MT940, camt.053, CSV and Excel, by type and by extension. */
const STATEMENT_TYPES = [
  'text/plain',
  'text/csv',
  'application/xml',
  'text/xml',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/octet-stream',
  '.sta',
  '.mt940',
  '.940',
  '.txt',
  '.xml',
  '.csv',
  '.xlsx',
];

/**
 * ImportRow falls back to the raw format name for a key that is not listed here.
 */
const FORMAT_TEXT: Record<string, string> = { MT940: 'MT940', CAMT053: 'camt.053', CSV: 'CSV', XLSX: 'Excel' };

/**
 * A bank account's statement import: the account, the file, and the account's earlier
 * imports. A read file opens its review; nothing is booked before the manager says so.
 */
export function BankStatementsScreen({ route, navigation }: RootScreenProps<'BankStatements'>) {
  const state = useAppState();
  // The setter is left out on purpose of use: the site read at the first render stays for as long
  // as the screen is mounted.
  const [siteId] = useState(state.siteId);
  // Whatever is not of type Cash counts as a bank account here; inactive accounts are not offered.
  const banks = useAccounts(siteId).filter((a) => a.type !== 'Cash' && a.isActive);
  // The route's account is only the starting value; a pick in the field replaces it.
  const [chosen, setChosen] = useState<number | null>(route.params?.accountId ?? null);
  // Worked out at each render rather than stored, so the default appears as soon as the accounts
  // arrive. With a cash box 11 and banks 12 and 13, and nothing chosen, it is 12. With no banks it
  // stays null, which disables the button and hides the history.
  const accountId = chosen ?? banks[0]?.id ?? null;
  const upload = useWrite(importBankStatement);

  const pick = async () => {
    // Also narrows accountId to a number for the upload below.
    if (accountId === null) return;
    const file = await state.services.documents.pickDocument(STATEMENT_TYPES);
    // No file means the picker was closed: no request and no message.
    if (!file) return;
    // mutate is not awaited, so pick ends while the upload still runs; upload.isPending is what
    // keeps the button disabled until then.
    upload.mutate(
      { accountId, file: { uri: file.uri, name: file.name, type: file.type } },
      {
        onSuccess: (answer) => {
          // The id comes out of an answer of unknown shape, so it may be null, and the review
          // route needs a number.
          const id = readImportedId(answer);
          if (id !== null) navigation.navigate('StatementReview', { id });
        },
        // The message goes to a toast and the screen stays, so another file can be picked.
        onError: (error) => toast(error.message, true),
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <PickerField
        label="Banka hesabı"
        choices={banks.map((a) => ({ key: a.id, title: a.name }))}
        value={accountId}
        onChange={setChosen}
        emptyText="seçilmedi"
      />
      <Text variant="bodyMedium" style={styles.hint}>
        Bankanızdan aldığınız ekstreyi seçin: MT940, camt.053 (XML), CSV veya Excel (XLSX), en fazla 5 MB. Her havale
        referansından dairesiyle eşleşir; kaydetmeden önce hepsini görürsünüz.
      </Text>
      <AppButton
        icon={mci('folder_outlined')}
        onPress={() => void pick()}
        loading={upload.isPending}
        disabled={accountId === null || upload.isPending}
      >
        Ekstre dosyası seç
      </AppButton>
      {accountId !== null ? <ImportHistory accountId={accountId} /> : null}
    </ScrollView>
  );
}

function ImportHistory({ accountId }: { accountId: number }) {
  // Keeps the same query object between renders and builds a new one when the account changes.
  const query = useMemo(() => importHistoryQuery(accountId), [accountId]);
  const history = useRead(query).data;
  // A list not yet read and an empty one look alike: the title is left out together with the rows.
  if (!history || history.length === 0) return null;
  return (
    <View style={styles.history}>
      <SectionTitle title="İçe aktarma geçmişi" />
      {history.map((h) => (
        <ImportRow key={h.id} item={h} />
      ))}
    </View>
  );
}

function ImportRow({ item }: { item: ImportSummary }) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  // A bookedCount of 30 with a total of 37500 gives "30 tahsilat kaydedildi (₺37.500,00)"; a count
  // of 0 gives "Kaydedilmedi". The row shows this text only while the import is not undone.
  const booked =
    item.bookedCount > 0 ? `${item.bookedCount} tahsilat kaydedildi (${money(item.bookedTotal)})` : 'Kaydedilmedi';
  return (
    <AppCard style={styles.card}>
      <List.Item
        title={`${item.fileName} • ${FORMAT_TEXT[item.format] ?? item.format}`}
        description={`${date(item.createdAt.slice(0, 10))} • ${item.lineCount} satır, ${item.creditCount} giriş (${money(item.creditTotal)}), ${item.debitCount} çıkış\n${item.undone ? 'Geri alındı' : booked}`}
        descriptionNumberOfLines={3}
        descriptionStyle={item.undone ? { color: theme.konakly.muted } : undefined}
        accessibilityRole="button"
        onPress={() => navigation.navigate('StatementReview', { id: item.id })}
        left={(props) => <List.Icon {...props} icon={mci(item.undone ? 'undo' : 'receipt_long')} />}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  hint: { marginBottom: 16 },
  history: { marginTop: 24 },
  card: { marginBottom: 8 },
});
