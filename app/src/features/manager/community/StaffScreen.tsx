import { Text } from 'react-native-paper';

import { InfoTile } from '../../common/InfoTile';
import { readStaff } from './community-readers';
import { SiteList, TileIcon } from './site-list';

/** "Personel": the people employed for the selected site. */
export function StaffScreen() {
  return (
    <SiteList
      path="/api/v1/manager/staff"
      read={readStaff}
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
