import { Text } from 'react-native-paper';

import { dateTime } from '../../../core/format';
import { EmptyState } from '../../../widgets/EmptyState';
import { InfoTile } from '../../common/InfoTile';
import { readMeetings } from './community-readers';
import { SiteList, TileIcon } from './site-list';

/** "Toplantılar": the selected site's meetings. */
export function MeetingsScreen() {
  return (
    <SiteList
      path="/api/v1/manager/meetings"
      read={readMeetings}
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
