/*
 * Lists the selected site's staff as tiles with position and working hours.
 */
import { Text } from 'react-native-paper';

import { InfoTile } from '../../common/InfoTile';
import { SiteList, TileIcon } from './site-list';
import { staffQuery } from './api';

/** "Personel": the people employed for the selected site. */
export function StaffScreen() {
  // A missing phone is read as an empty string, so the check leaves the right side out instead of
  // drawing an empty text.
  return (
    <SiteList
      query={staffQuery}
      renderItem={(member) => (
        <InfoTile
          left={<TileIcon name="badge_outlined" />}
          title={member.fullName}
          description={`${member.position} • ${member.workingHours}`}
          right={member.phone ? <Text>{member.phone}</Text> : undefined}
        />
      )}
    />
  );
}
