/*
 * Reads the payments through one query and draws them as rows, or an empty state when there are
 * none. Each row builds its own text from the parts that are present and, if the payment has an
 * id, offers its receipt for sharing.
 */
import { StyleSheet, View } from 'react-native';

import { date, money, unbroken } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { InfoTile } from '../common/InfoTile';
import { useShare } from '../common/use-share';
import { receiptPath, unitTitle, type Payment } from './resident-readers';
import { page } from './resident-styles';
import { paymentsQuery } from './api';

/** "Ödemelerim": every recorded payment, each with its receipt to share. */
export function PaymentsScreen() {
  // Rows are keyed by position because a payment's id may be null.
  return (
    <AsyncView
      query={paymentsQuery()}
      isEmpty={(payments) => payments.length === 0}
      empty={<EmptyState icon="receipt_outlined" title="Kayıtlı ödeme yok" />}
      builder={(payments) => (
        <RefreshableFlatList
          data={payments}
          contentContainerStyle={page.column}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <PaymentRow payment={item} />}
        />
      )}
    />
  );
}

/**
 * The description puts site and unit on a first line and date, method and receipt number on the
 * next. A payment with a site but no unit starts with the site alone, without a bullet; with
 * neither, the line break is left out too and the text starts at the date.
 */
function PaymentRow({ payment }: { payment: Payment }) {
  const { shareReceipt } = useShare();
  const theme = useAppTheme();
  // The receipt's path is built from the id, so a row with a null id gets no share button.
  const { id } = payment;
  return (
    <View style={styles.row}>
      <InfoTile
        left={<AppIcon name="receipt_long_outlined" size={24} color={theme.colors.onSurfaceVariant} />}
        title={money(payment.amount)}
        bold
        description={`${[payment.site, payment.unit ? unitTitle(payment.unit) : ''].filter(Boolean).join(' • ')}${
          payment.site || payment.unit ? '\n' : ''
        }${date(payment.date)} • ${payment.method} • Makbuz ${unbroken(payment.receiptNo)}`}
        descriptionLines={3}
        right={
          id !== null ? (
            <LabeledIconButton
              icon="ios_share"
              label="Makbuzu paylaş"
              onPress={() => shareReceipt(receiptPath(id), payment.receiptNo)}
            />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * Lets each row reach 16 past the column's content on both sides.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: -16 },
});
