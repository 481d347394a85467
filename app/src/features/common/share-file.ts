import type { AppState } from '../../core/app-state';
import type { ShareOutcome } from '../../platform/share';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';

/**
 * A server value made safe as a file name: anything but letters, digits, "-" and "_"
 * becomes "_", so a value such as "../x" or "a/b" cannot leave the temporary directory.
 */
export function safeFileName(value: string): string {
  return value.replace(/[^\p{L}\p{N}_-]/gu, '_');
}

export interface ShareContext {
  state: AppState;
  /** Whether the calling screen is still shown; a failure is told only then. */
  mounted: { readonly current: boolean };
}

/**
 * Downloads a receipt PDF with the bearer token and hands it to the share sheet as
 * "makbuz_<no>.pdf" with the text "Tahsilat makbuzu <no>". A failure is an error toast
 * while the screen is shown; nothing is retried.
 */
export async function shareReceipt(context: ShareContext, path: string, receiptNo: string): Promise<void> {
  const job = receiptJob(path, receiptNo);
  await shareDownload(context, job.path, job.fileName, job.text, job.mimeType);
}

/**
 * Downloads a document and shares it as "belge_<id>" with its title as the text, under the
 * media type the server gave it, so the receiving app can open it.
 */
export async function shareDocument(context: ShareContext, path: string, id: string, title: string): Promise<void> {
  const job = documentJob(path, id, title);
  await shareDownload(context, job.path, job.fileName, job.text, job.mimeType);
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Downloads a spreadsheet the server makes (with the query of the list it copies) and
 * shares it as "<name>.xlsx" with the text; on the web it is a download.
 */
export async function shareSpreadsheet(context: ShareContext, path: string, name: string, text: string): Promise<void> {
  await shareJob(context, spreadsheetJob(path, name, text));
}

async function shareDownload(
  context: ShareContext,
  path: string,
  fileName: string,
  text: string,
  mimeType: string | undefined,
): Promise<void> {
  await shareJob(context, { path, fileName, text, mimeType });
}

async function shareJob({ state, mounted }: ShareContext, job: ShareJob): Promise<void> {
  try {
    const shared = await downloadAndShare(state, job);
    if (mounted.current) tellDownloaded(shared);
  } catch (error) {
    if (mounted.current) toast(errorText(error), true);
  }
}

export interface ShareJob {
  path: string;
  fileName: string;
  text: string;
  /** The server's media type when left out. */
  mimeType?: string;
  /** The server's file name, when it gives one with this extension, stands in for `fileName`. */
  serverName?: string;
}

/** What became of a file, under the name it was given. */
export interface Shared {
  outcome: ShareOutcome;
  fileName: string;
}

/** A file saved as a download rather than shared is named on screen: otherwise nothing would show. */
export function tellDownloaded({ outcome, fileName }: Shared): void {
  if (outcome === 'downloaded') toast(`${fileName} indirildi`);
}

/** Downloads with the bearer token and hands the file to the share sheet; failures reach the caller. */
export async function downloadAndShare(state: AppState, job: ShareJob): Promise<Shared> {
  const file = await state.api.download(job.path);
  const ext = job.serverName;
  const named =
    ext && file.fileName?.toLowerCase().endsWith(ext)
      ? `${safeFileName(file.fileName.slice(0, -ext.length))}${ext}`
      : job.fileName;
  const outcome = await state.services.share.shareFile(
    named,
    file.bytes,
    job.mimeType ?? (file.contentType || 'application/octet-stream'),
    job.text,
  );
  return { outcome, fileName: named };
}

export const receiptJob = (path: string, receiptNo: string): ShareJob => ({
  path,
  fileName: `makbuz_${safeFileName(receiptNo)}.pdf`,
  text: `Tahsilat makbuzu ${receiptNo}`,
  mimeType: 'application/pdf',
});

export const documentJob = (path: string, id: string, title: string): ShareJob => ({
  path,
  fileName: `belge_${safeFileName(id)}`,
  text: title,
});

export const spreadsheetJob = (path: string, name: string, text: string): ShareJob => ({
  path,
  fileName: `${safeFileName(name)}.xlsx`,
  text,
  mimeType: XLSX_TYPE,
  // The server names a sheet with its site's code, its name and its range.
  serverName: '.xlsx',
});
