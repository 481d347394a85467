// Writing a temporary file and handing it to the system share sheet.

/** "shared": the share sheet took the file (or was closed); "downloaded": it was saved as a download instead. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareSheet {
  /** Write bytes to a file of that name in the temporary directory, then share it with the text. */
  shareFile(fileName: string, bytes: Uint8Array, mimeType: string, text: string): Promise<ShareOutcome>;
}
