/*
 * Lists the customers' support tickets for an admin, with no action to answer them here. AsyncView
 * runs the query and chooses between the empty state and the list; the list draws a card with a
 * TicketRow for each ticket, in the order received, and ends with a note pointing to the web
 * panel.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { relative } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { StatusChip } from '../../widgets/StatusChip';
import { type SupportTicket } from './admin-readers';
import { CustomerLink } from './CustomerLink';
import { supportQuery } from './api';

/** The customers' support tickets, read-only: they are answered in the web panel. */
export function AdminSupport() {
  const theme = useAppTheme();
  // The note is part of the builder's output, so an empty list shows the empty state without it.
  // Tickets are keyed by their index, which suits rows that keep no state and are not reordered
  // here.
  return (
    <View style={styles.root}>
      <AppBar title="Destek talepleri" />
      <AsyncView
        query={supportQuery()}
        isEmpty={(tickets) => tickets.length === 0}
        empty={<EmptyState icon="support_agent" title="Destek talebi yok" />}
        builder={(tickets) => (
          <RefreshableScrollView contentContainerStyle={styles.content}>
            {tickets.map((ticket, index) => (
              <AppCard key={index} style={index > 0 ? styles.next : undefined}>
                <TicketRow ticket={ticket} />
              </AppCard>
            ))}
            <Text variant="bodySmall" style={[styles.note, { color: theme.konakly.muted }]}>
              Yanıtlama ve müşteri verisine erişim web panelinden, gerekçeli ve denetim kayıtlı olarak yapılır.
            </Text>
          </RefreshableScrollView>
        )}
      />
    </View>
  );
}

/** A ticket: its subject, the customer by name (a tap opens their row), priority and last activity. */
function TicketRow({ ticket }: { ticket: SupportTicket }) {
  // The customer line has two forms: with a customer it is a link to that customer, without one it
  // is plain text made from the tenant number, which cannot be tapped. Priority and status are
  // shown as received, while the last activity goes through relative and reads like "2 sa önce".
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{ticket.subject}</Text>
        {ticket.customer ? (
          <CustomerLink customer={ticket.customer} />
        ) : (
          <Text variant="bodyMedium">{`Müşteri #${ticket.tenantId}`}</Text>
        )}
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${ticket.priority} • ${relative(ticket.lastActivityAt)}`}
        </Text>
      </View>
      <StatusChip text={ticket.status} />
    </View>
  );
}

/**
 * The text column takes the free width with flex 1, so a long subject wraps instead of pushing the
 * status chip out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8, gap: 8 },
  texts: { flex: 1, gap: 2 },
  content: { padding: 16 },
  next: { marginTop: 8 },
  note: { marginTop: 8 },
});
