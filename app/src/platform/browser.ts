export interface Browser {
  /** Open an address in the external browser; resolves false on failure. */
  openUrl(url: string): Promise<boolean>;
}
