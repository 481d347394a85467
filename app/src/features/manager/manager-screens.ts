// The manager area's entry module: its screens, loaded on first use.
export { CollectionsScreen } from './CollectionsScreen';
export { CollectScreen } from './CollectScreen';
export { UnitsScreen } from './UnitsScreen';
export { UnitStatementScreen } from './UnitStatementScreen';
