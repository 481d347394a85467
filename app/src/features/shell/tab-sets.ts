import { createElement, type ReactElement } from 'react';

import type { Me } from '../../core/me';
import { AdminDashboardTab, AdminSupportTab, AdminSystemTab, AdminTenantsTab } from '../admin/admin-tabs';
import type { IconName } from '../../widgets/icons';
import {
  ManagerCollectionsTab,
  ManagerDashboardTab,
  ManagerMoreTab,
  ManagerRequestsTab,
  ManagerUnitsTab,
} from '../manager/manager-tabs';
import {
  ResidentAnnouncementsTab,
  ResidentChargesTab,
  ResidentHomeTab,
  ResidentMoreTab,
  ResidentRequestsTab,
} from '../resident/resident-tabs';
import { AccountTab } from './AccountTab';

/** One tab of the home shell. */
export interface Tab {
  /** Stable within its set; keeps a tab's screen alive when the set changes around it. */
  key: string;
  label: string;
  icon: IconName;
  /** Only a manager's tabs are asked for; the others have none. */
  permission?: string;
  /** The tab's screen; its state lives in the shell, so one element serves every render. */
  screen: ReactElement;
}

const adminTabs: readonly Tab[] = [
  { key: 'dashboard', label: 'Genel', icon: 'speedometer', screen: createElement(AdminDashboardTab) },
  { key: 'tenants', label: 'Müşteriler', icon: 'apartment', screen: createElement(AdminTenantsTab) },
  { key: 'support', label: 'Destek', icon: 'support_agent', screen: createElement(AdminSupportTab) },
  { key: 'system', label: 'Sistem', icon: 'monitor_heart', screen: createElement(AdminSystemTab) },
  { key: 'account', label: 'Hesap', icon: 'person_outline', screen: createElement(AccountTab) },
];

const residentTabs: readonly Tab[] = [
  { key: 'home', label: 'Özet', icon: 'home_outlined', screen: createElement(ResidentHomeTab) },
  { key: 'charges', label: 'Borçlar', icon: 'receipt_long', screen: createElement(ResidentChargesTab) },
  { key: 'announcements', label: 'Duyurular', icon: 'campaign', screen: createElement(ResidentAnnouncementsTab) },
  { key: 'requests', label: 'Talepler', icon: 'build', screen: createElement(ResidentRequestsTab) },
  { key: 'more', label: 'Daha fazla', icon: 'menu', screen: createElement(ResidentMoreTab) },
];

const managerTabs: readonly Tab[] = [
  {
    key: 'dashboard',
    label: 'Panel',
    icon: 'grid_view',
    permission: 'dashboard.view',
    screen: createElement(ManagerDashboardTab),
  },
  {
    key: 'units',
    label: 'Daireler',
    icon: 'door_front',
    permission: 'sites.view',
    screen: createElement(ManagerUnitsTab),
  },
  {
    key: 'collections',
    label: 'Tahsilat',
    icon: 'payments',
    permission: 'dues.view',
    screen: createElement(ManagerCollectionsTab),
  },
  {
    key: 'requests',
    label: 'Talepler',
    icon: 'build',
    permission: 'requests.view',
    screen: createElement(ManagerRequestsTab),
  },
  { key: 'more', label: 'Daha fazla', icon: 'menu', screen: createElement(ManagerMoreTab) },
];

/** The tabs of the signed-in user, in display order; a manager's by permission key. */
export function tabsFor(me: Me): readonly Tab[] {
  switch (me.area) {
    case 'admin':
      return adminTabs;
    case 'manager':
      return managerTabs.filter((tab) => tab.permission === undefined || me.can(tab.permission));
    default:
      return residentTabs;
  }
}
