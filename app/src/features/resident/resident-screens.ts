// The resident area's screens, loaded together on first use.
export { AnnouncementDetail } from './AnnouncementDetail';
export { DocumentsScreen } from './DocumentsScreen';
export { FinancialsScreen } from './FinancialsScreen';
export { NewRequestScreen } from './NewRequestScreen';
export { PaymentsScreen } from './PaymentsScreen';
export { PollsScreen } from './PollsScreen';
export { ResidentAnnouncements } from './ResidentAnnouncements';
export { ResidentCharges } from './ResidentCharges';
export { ResidentHome } from './ResidentHome';
export { ResidentMeetingsScreen } from './ResidentMeetingsScreen';
export { ResidentMoreScreen } from './ResidentMoreScreen';
export { ResidentRequestDetail } from './ResidentRequestDetail';
export { ResidentRequests } from './ResidentRequests';
export { StatementScreen } from './StatementScreen';
