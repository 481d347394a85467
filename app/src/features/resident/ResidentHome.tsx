/*
 * Draws the resident's landing page from a single summary query. AsyncView loads the summary and
 * hands it to SummaryPage, which passes parts of it down to the debt card, the bank section, the
 * open charges and the recent payments. These sections keep no state and load nothing themselves;
 * amounts, list lengths and nulls in the summary decide what each one shows. App state adds the
 * greeting's name, the number of the user's sites and the clipboard. The taps lead to copying an
 * IBAN or a payment reference and to sharing a receipt.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { date, ibanGroups, money, unbroken } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { brandBlue, danger, success, warning } from '../../widgets/colors';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatCard } from '../../widgets/StatCard';
import { toast } from '../../widgets/toast';
import { InfoTile } from '../common/InfoTile';
import { useShare } from '../common/use-share';
import {
  receiptPath,
  unitTitle,
  type BankInfo,
  type OpenCharge,
  type RecentPayment,
  type Summary,
} from './resident-readers';
import { page } from './resident-styles';
import { summaryQuery } from './api';

/** "Özet": what the resident owes, where to pay it, what is open and what was paid. */
export function ResidentHome() {
  const state = useAppState();
  // `me` can still be unset here, and the title then reads "Merhaba, " with no name instead of
  // failing.
  const firstName = state.me?.firstName ?? '';
  return (
    <View style={styles.root}>
      <AppBar title={`Merhaba, ${firstName}`} />
      <AsyncView query={summaryQuery()} builder={(summary) => <SummaryPage summary={summary} />} />
    </View>
  );
}

/**
 * The charges and payments keep their heading and card even when empty, with a tile inside that
 * says so. The bank section disappears completely when the summary lists no account.
 */
function SummaryPage({ summary }: { summary: Summary }) {
  // Only a resident of several buildings needs to be told which one a charge or account is for.
  const severalSites = (useAppState().me?.sites.length ?? 0) > 1;
  return (
    <RefreshableScrollView contentContainerStyle={page.column}>
      <DebtCard summary={summary} />
      <View style={styles.stats}>
        <View style={styles.stat}>
          <StatCard label="Okunmamış duyuru" value={String(summary.unreadAnnouncements)} icon="campaign_outlined" />
        </View>
        <View style={styles.stat}>
          <StatCard label="Açık talep" value={String(summary.openRequests)} icon="build_outlined" color={warning} />
        </View>
      </View>
      {summary.bank.length > 0 ? <BankSection banks={summary.bank} severalSites={severalSites} /> : null}
      <SectionTitle title="Açık borçlar" />
      <AppCard>
        {summary.openCharges.length > 0 ? (
          summary.openCharges.map((charge, index) => (
            <OpenChargeTile key={index} charge={charge} severalSites={severalSites} />
          ))
        ) : (
          <InfoTile left={<AppIcon name="verified" size={24} color={success} />} title="Açık borcunuz yok" />
        )}
      </AppCard>
      <SectionTitle title="Son ödemeler" />
      <AppCard>
        {summary.recentPayments.length > 0 ? (
          summary.recentPayments.map((payment, index) => <PaymentTile key={index} payment={payment} />)
        ) : (
          <InfoTile title="Henüz kayıtlı ödeme yok" />
        )}
      </AppCard>
    </RefreshableScrollView>
  );
}

/**
 * Each credit becomes one line. A site with one unit and a credit of 50 gives a line naming just
 * the site; with two units credited 50 and 0 it gives one line that also names the first unit, as
 * the zero is filtered out. A site whose own credit is not above zero gives no line, whatever its
 * units hold.
 */
function DebtCard({ summary }: { summary: Summary }) {
  // A total of exactly zero counts as clear. Background colour and testID both follow this flag,
  // so a test can tell the two states apart without reading colours.
  const owes = summary.openDebt > 0;
  // Counts the sites in the summary, not those in the user record, since the per-site debt lines
  // below are drawn from the summary.
  const several = summary.sites.length > 1;
  // A credit is told with the site (and, among several units, the unit) whose charges it pays.
  const credits = summary.sites.flatMap((site) =>
    site.credit > 0
      ? site.units.length > 1
        ? site.units
            .filter((u) => u.credit > 0)
            .map((u) => `Alacağınız: ${money(u.credit)} (${site.site}, ${unitTitle(u.unit)})`)
        : [`Alacağınız: ${money(site.credit)} (${site.site})`]
      : [],
  );
  // `summary.credit` is a fallback for a summary without sites. Once there are sites, only the
  // lines built above are shown, so the same credit is not told twice. Site names and credit lines
  // serve as React keys and must differ within the card.
  return (
    <View
      style={[styles.debt, { backgroundColor: owes ? brandBlue : success }]}
      testID={owes ? 'debt-card-owes' : 'debt-card-clear'}
    >
      <Text style={[styles.debtText, styles.debtCaption]}>Güncel borcunuz</Text>
      <Text style={[styles.debtText, styles.debtAmount]}>{money(summary.openDebt)}</Text>
      {summary.overdue > 0 ? <Text style={styles.debtText}>{`Vadesi geçmiş: ${money(summary.overdue)}`}</Text> : null}
      {several
        ? summary.sites.map((site) => (
            <Text key={site.site} style={styles.debtText}>{`${site.site}: ${money(site.openDebt)} borç`}</Text>
          ))
        : null}
      {summary.sites.length > 0 ? (
        credits.map((line) => (
          <Text key={line} style={styles.debtText}>
            {line}
          </Text>
        ))
      ) : summary.credit > 0 ? (
        <Text style={styles.debtText}>{`Alacağınız: ${money(summary.credit)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Each account gets one card: the IBAN tile first, then a tile for each unit's reference. An
 * account without an IBAN still shows its holder, bank and transfer hint, but has no copy button.
 */
function BankSection({ banks, severalSites }: { banks: BankInfo[]; severalSites: boolean }) {
  const state = useAppState();
  const theme = useAppTheme();

  // `what` names the copied thing in both toasts. A refused clipboard ends in the error toast and
  // not in a rejected promise, which is why the buttons can drop the result with `void`.
  const copy = async (text: string, what: 'IBAN' | 'Referans') => {
    try {
      await state.services.clipboard.copy(text);
    } catch {
      // A browser may refuse the clipboard: saying "copied" then would send the resident
      // off to paste nothing.
      toast(`${what} kopyalanamadı.`, true);
      // Without this return the success toast would follow the failure toast.
      return;
    }
    toast(`${what} kopyalandı.`);
  };

  // The IBAN is shown in groups but copied without whitespace, so "TR12 3456" reaches the
  // clipboard as "TR123456". The description can start with the site name when the resident has
  // several, hence the allowance of five lines.
  return (
    <>
      <SectionTitle title="Ödeme bilgileri" />
      <View style={styles.banks}>
        {banks.map((bank, index) => (
          <AppCard key={index}>
            <InfoTile
              left={<AppIcon name="account_balance_outlined" size={24} color={theme.colors.onSurfaceVariant} />}
              title={bank.iban !== null ? ibanGroups(bank.iban) : 'IBAN tanımlanmamış'}
              bold
              titleOneLine={bank.iban !== null}
              description={`${severalSites ? `${bank.site}\n` : ''}${bank.holder} • ${bank.bankName}\n${transferHint(bank)}`}
              descriptionLines={5}
              right={
                bank.iban !== null ? (
                  <LabeledIconButton
                    icon="content_copy"
                    label="IBAN kopyala"
                    onPress={() => void copy((bank.iban as string).replace(/\s+/g, ''), 'IBAN')}
                  />
                ) : undefined
              }
            />
            {bank.units.map((unit) => (
              <InfoTile
                key={unit.paymentRef}
                left={<AppIcon name="tag" size={24} color={theme.colors.onSurfaceVariant} />}
                title={unit.paymentRef}
                bold
                description={bank.units.length > 1 ? `Daire ${unit.unit} için ödeme referansı` : 'Ödeme referansı'}
                right={
                  <LabeledIconButton
                    icon="content_copy"
                    label={bank.units.length > 1 ? `Daire ${unit.unit} referansını kopyala` : 'Referansı kopyala'}
                    onPress={() => void copy(unit.paymentRef, 'Referans')}
                  />
                }
              />
            ))}
          </AppCard>
        ))}
      </View>
      <Text variant="bodySmall" style={[styles.note, { color: theme.konakly.muted }]}>
        Aidat ödemeleri doğrudan apartmanınızın banka hesabına yapılır; ödemeniz yönetim tarafından kaydedildiğinde
        makbuzunuz burada görünür.
      </Text>
    </>
  );
}

/** What to write in the transfer's description: the unit's reference, so the payment finds its unit. */
function transferHint(bank: BankInfo): string {
  // For an empty list `only` is undefined. The length test beside it stops the first of several
  // units from being taken for the sole one.
  const [only] = bank.units;
  if (only && bank.units.length === 1) return `Açıklamaya ${only.paymentRef} yazın.`;
  if (bank.units.length > 1) return 'Açıklamaya ödediğiniz dairenin referansını yazın.';
  // Reached when the account has no units: there is no reference to quote, so the hint asks for
  // the flat number.
  return 'Açıklamaya daire numaranızı yazın.';
}

/**
 * Whether a charge is overdue arrives with the charge and is not worked out from the due date
 * here; it only turns the amount red. Site and unit take a line above the due date when the
 * resident has several sites.
 */
function OpenChargeTile({ charge, severalSites }: { charge: OpenCharge; severalSites: boolean }) {
  const theme = useAppTheme();
  return (
    <InfoTile
      title={charge.description}
      description={`${severalSites ? `${charge.site} • ${unitTitle(charge.unit)}\n` : ''}Vade ${date(charge.dueDate)}`}
      right={
        <Text style={[styles.amount, { color: charge.overdue ? danger : theme.colors.onSurface }]}>
          {money(charge.remaining)}
        </Text>
      }
    />
  );
}

function PaymentTile({ payment }: { payment: RecentPayment }) {
  const { shareReceipt } = useShare();
  // Held in a const so that the null check below still narrows the type inside the onPress
  // callback. A payment whose id is null has no receipt path to build, so its tile carries no
  // share button.
  const { id } = payment;
  return (
    <InfoTile
      title={money(payment.amount)}
      description={`${date(payment.date)} • Makbuz ${unbroken(payment.receiptNo)}`}
      right={
        id !== null ? (
          <LabeledIconButton
            icon="ios_share"
            label="Makbuz"
            onPress={() => shareReceipt(receiptPath(id), payment.receiptNo)}
          />
        ) : undefined
      }
    />
  );
}

/**
 * The debt card is painted brandBlue or success instead of a theme surface, so its text is fixed
 * white too. `stat` uses flex 1 to give both counters equal width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  debt: { borderRadius: 16, padding: 20, gap: 4 },
  debtText: { color: '#FFFFFF' },
  debtCaption: { opacity: 0.7 },
  debtAmount: { fontSize: 32, fontWeight: '800' },
  stats: { flexDirection: 'row', gap: 12, marginTop: 12 },
  stat: { flex: 1 },
  banks: { gap: 8 },
  note: { marginTop: 8, paddingHorizontal: 4 },
  amount: { fontWeight: 'bold' },
});
