// The administration's screens, loaded on first use.
export { AdminDashboard } from './AdminDashboard';
export { AdminSupport } from './AdminSupport';
export { AdminSystem } from './AdminSystem';
export { AdminTenants } from './AdminTenants';
export { SystemAnnouncementScreen } from './SystemAnnouncementScreen';
