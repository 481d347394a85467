// Long lists against short ones: rows mounted and time to first render.
export interface ListFigures {
  screen: string;
  bigCount: number;
  smallCount: number;
  bigMounted: number;
  smallMounted: number;
  /** Rows that fill the short list's screens: the most the long one may mount. */
  smallScreenful: number;
  bigMs: number;
  smallMs: number;
}

export async function benchLists(_options: { appDist: string }): Promise<ListFigures[]> {
  return [];
}
