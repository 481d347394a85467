/*
 * Shows the selected site's meetings as tiles, with its own empty state when there are none; the
 * query is handed over as a function for the list widget to use.
 */
import { Text } from 'react-native-paper';

import { dateTime } from '../../../core/format';
import { EmptyState } from '../../../widgets/EmptyState';
import { InfoTile } from '../../common/InfoTile';
import { SiteList, TileIcon } from './site-list';
import { meetingsQuery } from './api';

/** "Toplantılar": the selected site's meetings. */
export function MeetingsScreen() {
  // The reader turns a missing status into an empty string, which is falsy, so the tile then gets
  // no element on its right.
  return (
    <SiteList
      query={meetingsQuery}
      empty={<EmptyState icon="event_outlined" title="Toplantı yok" />}
      renderItem={(meeting) => (
        <InfoTile
          left={<TileIcon name="event" />}
          title={meeting.title}
          description={`${meeting.type} • ${dateTime(meeting.scheduledAt)} • ${meeting.location}`}
          right={meeting.status ? <Text>{meeting.status}</Text> : undefined}
        />
      )}
    />
  );
}
