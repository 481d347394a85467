import type { StackRoute } from '../../app/area-route';
import { lazyScreen } from '../../widgets/lazy-screen';

/** The admin area's screens above the home tabs, and their parameters. */
export type AdminStackParamList = {
  SystemAnnouncement: undefined;
};

export type AdminRouteName = keyof AdminStackParamList;

export const adminRoutes: readonly StackRoute<AdminRouteName>[] = [
  {
    name: 'SystemAnnouncement',
    component: lazyScreen(() => import('./admin-screens').then((m) => m.SystemAnnouncementScreen)),
    title: 'Sistem duyurusu',
    path: 'sistem/duyuru',
  },
];
