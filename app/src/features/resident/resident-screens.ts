// The resident area's screens, loaded together on first use.
export { PaymentsScreen } from './PaymentsScreen';
export { ResidentCharges } from './ResidentCharges';
export { ResidentHome } from './ResidentHome';
export { ResidentMoreScreen } from './ResidentMoreScreen';
export { StatementScreen } from './StatementScreen';
