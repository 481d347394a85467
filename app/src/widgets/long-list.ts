/**
 * Windowing for the area's long lists (thousands of units or collections on a big site):
 * a first screenful, then small batches, and about two screens kept on either side of
 * the visible part, so a list of any length mounts only a few screens of rows.
 */
export const longListWindow = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
  windowSize: 5,
} as const;
