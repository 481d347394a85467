// The resident area's screens, loaded together on first use.
export { AnnouncementDetail } from './AnnouncementDetail';
export { PaymentsScreen } from './PaymentsScreen';
export { ResidentAnnouncements } from './ResidentAnnouncements';
export { ResidentCharges } from './ResidentCharges';
export { ResidentHome } from './ResidentHome';
export { ResidentMoreScreen } from './ResidentMoreScreen';
export { StatementScreen } from './StatementScreen';
