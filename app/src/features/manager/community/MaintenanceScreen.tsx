/*
 * Lists the selected site's maintenance plans and marks those whose due date has passed. The list
 * widget receives the query function and draws one tile per plan; the tile works out the overdue
 * state while rendering, from the current time.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { date, parseDate } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { danger } from '../../../widgets/colors';
import { InfoTile } from '../../common/InfoTile';
import { type MaintenancePlan } from './community-readers';
import { SiteList, TileIcon } from './site-list';
import { maintenanceQuery } from './api';

/** Whether the due date (read in local time) lies before `now`; an unreadable date is not. */
export function isOverdue(nextDueDate: string | null, now: Date = new Date()): boolean {
  // With now at 10:00, a date read as 09:59 is overdue while one at exactly 10:00 is not. A null
  // from parseDate gives false, so a plan without a readable date is never drawn in red.
  const due = parseDate(nextDueDate);
  return due !== null && due.getTime() < now.getTime();
}

/** "Bakım takvimi": the selected site's maintenance plan, overdue dates in red. */
export function MaintenanceScreen() {
  return <SiteList query={maintenanceQuery} renderItem={(plan) => <PlanTile plan={plan} />} />;
}

/**
 * A plan without an interval shows '-' in place of the number. The test id changes with the
 * overdue state, so a test can tell the two apart without reading colours.
 */
function PlanTile({ plan }: { plan: MaintenancePlan }) {
  const theme = useAppTheme();
  const overdue = isOverdue(plan.nextDueDate);
  return (
    <InfoTile
      left={<TileIcon name="handyman_outlined" />}
      title={`${plan.asset} – ${plan.title}`}
      description={`Her ${plan.intervalMonths ?? '-'} ayda bir`}
      right={
        <Text
          testID={overdue ? 'due-overdue' : 'due'}
          style={[styles.due, { color: overdue ? danger : theme.colors.onSurface }]}
        >
          {date(plan.nextDueDate)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  due: { fontWeight: '600' },
});
