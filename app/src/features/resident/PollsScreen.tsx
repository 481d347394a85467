/*
 * Lists the polls under a note, each as a card in one of two forms: tappable options while the
 * user can still vote, result bars afterwards. A tap asks for confirmation first and only then
 * sends the vote. The card keeps no copy of the vote: it changes form when the polls are read
 * again and the poll arrives marked as voted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { date } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { confirm } from '../../widgets/confirm';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { type Poll, type PollOption } from './resident-readers';
import { page } from './resident-styles';
import { castVote, pollsQuery } from './api';
import { useWrite } from '../../core/resource';

/** "Anketler": opinion polls; one vote each, then the results. */
export function PollsScreen() {
  const theme = useAppTheme();
  return (
    <AsyncView
      query={pollsQuery()}
      isEmpty={(polls) => polls.length === 0}
      empty={<EmptyState icon="how_to_vote_outlined" title="Aktif anket yok" />}
      builder={(polls) => (
        <RefreshableFlatList
          data={polls}
          contentContainerStyle={page.column}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            <Text variant="bodySmall" style={[styles.note, { color: theme.konakly.muted }]}>
              Anketler görüş almak içindir; kat malikleri kurulu kararı yerine geçmez.
            </Text>
          }
          renderItem={({ item }) => <PollCard poll={item} />}
        />
      )}
    />
  );
}

/**
 * Holds the voting state per card, so a vote under way in one poll does not disable the options of
 * another.
 */
function PollCard({ poll }: { poll: Poll }) {
  const theme = useAppTheme();
  // The polls are read again after a vote by the query client.
  const casting = useWrite(castVote);
  // One vote at a time: a second tap while the first is under way would be refused anyway.
  const [asking, setAsking] = useState(false);
  // Covers both stretches of a vote: the open confirmation, then the request. The options are
  // disabled during either.
  const voting = asking || casting.isPending;
  // One answer for the whole card: a closed poll shows results even to a user who did not vote.
  const canVote = !poll.voted && !poll.closed;
  // The base for the bar widths; it is 0 for a poll without votes or options.
  const total = poll.options.reduce((sum, option) => sum + option.votes, 0);

  const vote = async (option: PollOption) => {
    // The request names both ids, so a poll or option lacking one can't be voted on. The voting
    // test repeats the disabled state of the options for a tap that still gets through.
    if (poll.id === null || option.id === null || voting) return;
    setAsking(true);
    // Stays false unless the dialog resolves to true, so the vote is never sent by default.
    let confirmed = false;
    try {
      confirmed = await confirm({
        title: 'Oy ver',
        message: `"${option.text}" seçeneğine oy vermek istiyor musunuz? Oyunuz değiştirilemez.`,
      });
    } finally {
      // In a finally block so that a failing dialog can't leave the options disabled for good.
      setAsking(false);
    }
    if (!confirmed) return;
    // A failure is only told: the poll is still unvoted here, so the options become tappable again
    // once the request has ended.
    casting.mutate({ pollId: poll.id, optionId: option.id }, { onError: (error) => toast(errorText(error), true) });
  };

  let footer = `Bitiş: ${date(poll.endsAt)}`;
  // Closed is tested first and wins: a user who voted in a poll that has since closed reads that
  // it closed, and their own vote is still marked in the results.
  if (poll.closed) footer = 'Anket kapandı';
  else if (poll.voted) footer = 'Oy verdiniz';

  // A bar's width is the option's share of the total: 3 votes out of 4 give 75%. With a total of 0
  // the width is set to 0%, because 0 / 0 would give NaN. The user's own option is marked only
  // when its id is known, as otherwise a null id would match an option without one.
  return (
    <AppCard>
      <View style={styles.card}>
        <Text style={styles.question}>{poll.question}</Text>
        {poll.description !== null ? <Text>{poll.description}</Text> : null}
        {poll.options.map((option, index) =>
          canVote ? (
            <List.Item
              key={index}
              title={option.text}
              style={styles.choice}
              accessibilityRole="button"
              disabled={voting}
              onPress={() => void vote(option)}
              left={(props) => <List.Icon {...props} icon={mci('radio_button_off')} />}
            />
          ) : (
            <View key={index} style={styles.result} testID="poll-result">
              <View style={styles.resultLine}>
                <Text style={styles.resultText}>{`${option.text} – ${option.votes} oy`}</Text>
                {poll.myOptionId !== null && option.id === poll.myOptionId ? (
                  <View style={styles.mine} testID="my-vote">
                    <AppIcon name="check_circle_outline" size={16} color={theme.colors.primary} />
                    <Text style={[styles.mineText, { color: theme.colors.primary }]}>Sizin oyunuz</Text>
                  </View>
                ) : null}
              </View>
              <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}>
                <View
                  testID="poll-bar"
                  style={[
                    styles.fill,
                    {
                      backgroundColor: theme.colors.primary,
                      width: `${total > 0 ? (option.votes / total) * 100 : 0}%`,
                    },
                  ]}
                />
              </View>
            </View>
          ),
        )}
        <Text variant="bodySmall" style={[styles.footer, { color: theme.konakly.muted }]}>
          {footer}
        </Text>
      </View>
    </AppCard>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The track clips its fill, so the bar keeps the rounded ends at any width.
 */
const styles = StyleSheet.create({
  note: { marginBottom: 12, paddingHorizontal: 4 },
  card: { padding: 16, gap: 6 },
  question: { fontSize: 16, fontWeight: 'bold' },
  choice: { paddingVertical: 0, paddingLeft: 0, marginLeft: -8 },
  result: { marginTop: 6, gap: 4 },
  resultLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  resultText: { flexShrink: 1 },
  mine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mineText: { fontWeight: '600' },
  track: { height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  footer: { marginTop: 8 },
  gap: { height: 12 },
});
