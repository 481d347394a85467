import { brandBlue, danger, success, warning } from './colors';

// Exact, case-sensitive keys as the server sends them.
const byStatus: ReadonlyMap<string, string> = new Map([
  ['Paid', success],
  ['Completed', success],
  ['Posted', success],
  ['Succeeded', success],
  ['PartiallyPaid', warning],
  ['InProgress', warning],
  ['InReview', warning],
  ['Pending', warning],
  ['Open', danger],
  ['Rejected', danger],
  ['Failed', danger],
  ['Reversed', danger],
]);

/** The colour of a status key; brand blue (in both themes) for any other key or none. */
export function statusColor(status: string | null | undefined): string {
  return (status != null && byStatus.get(status)) || brandBlue;
}
