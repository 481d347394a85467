/*
 * Lists the meetings from one query as cards that unfold in place. AsyncView picks the empty state
 * or the list, and the list hands each meeting to a MeetingCard. Which card is open is kept by the
 * accordion inside it, not by the screen, so several can be open at once.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { dateTime } from '../../core/format';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { type Meeting } from './resident-readers';
import { page } from './resident-styles';
import { meetingsQuery } from './api';

/** "Toplantılar": the building's meetings, each opening to its kind, place and agenda. */
export function ResidentMeetingsScreen() {
  // Rows are keyed by position, so an opened card's state belongs to its place in the list and not
  // to the meeting shown there.
  return (
    <AsyncView
      query={meetingsQuery()}
      isEmpty={(meetings) => meetings.length === 0}
      empty={<EmptyState icon="event_outlined" title="Toplantı yok" />}
      builder={(meetings) => (
        <RefreshableFlatList
          data={meetings}
          contentContainerStyle={page.column}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <MeetingCard meeting={item} />}
        />
      )}
    />
  );
}

/**
 * Date and status stay visible while the card is folded. The kind is always listed in the body; a
 * null place or agenda drops its line together with its label.
 */
function MeetingCard({ meeting }: { meeting: Meeting }) {
  return (
    <AppCard>
      <List.Accordion
        title={meeting.title}
        titleNumberOfLines={2}
        description={`${dateTime(meeting.scheduledAt)} • ${meeting.status}`}
        left={(props) => <List.Icon {...props} icon={mci('event')} />}
        // The toolkit's own chevron would reach screen readers as an unnamed picture.
        right={({ isExpanded }) => <List.Icon icon={mci(isExpanded ? 'expand_less' : 'expand_more')} />}
        style={styles.accordion}
      >
        <View style={styles.body}>
          <Text>{`Tür: ${meeting.type}`}</Text>
          {meeting.location !== null ? <Text>{`Yer: ${meeting.location}`}</Text> : null}
          {meeting.agenda !== null ? (
            <>
              <Text style={styles.agendaTitle}>Gündem</Text>
              <Text>{meeting.agenda}</Text>
            </>
          ) : null}
        </View>
      </List.Accordion>
    </AppCard>
  );
}

/**
 * Declared at module level so the list receives the same component on each render; an inline
 * function would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={page.gap} />;
}

/**
 * The transparent accordion lets the card's own background show through.
 */
const styles = StyleSheet.create({
  accordion: { backgroundColor: 'transparent' },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 2, alignItems: 'flex-start' },
  agendaTitle: { fontWeight: 'bold', marginTop: 10 },
});
