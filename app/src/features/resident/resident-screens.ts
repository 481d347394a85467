// The resident area's screens, loaded together on first use.
export { AnnouncementDetail } from './AnnouncementDetail';
export { NewRequestScreen } from './NewRequestScreen';
export { PaymentsScreen } from './PaymentsScreen';
export { ResidentAnnouncements } from './ResidentAnnouncements';
export { ResidentCharges } from './ResidentCharges';
export { ResidentHome } from './ResidentHome';
export { ResidentMoreScreen } from './ResidentMoreScreen';
export { ResidentRequestDetail } from './ResidentRequestDetail';
export { ResidentRequests } from './ResidentRequests';
export { StatementScreen } from './StatementScreen';
