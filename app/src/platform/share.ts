// Writing a temporary file and handing it to the system share sheet.
export interface ShareSheet {
  /** Write bytes to a file of that name in the temporary directory, then share it with the text. */
  shareFile(fileName: string, bytes: Uint8Array, mimeType: string, text: string): Promise<void>;
}
