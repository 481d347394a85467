import type { AppState } from '../../core/app-state';
import { toast } from '../../widgets/toast';
import { errorText } from './error-text';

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
  await shareDownload(
    context,
    path,
    `makbuz_${safeFileName(receiptNo)}.pdf`,
    `Tahsilat makbuzu ${receiptNo}`,
    'application/pdf',
  );
}

/**
 * Downloads a document and shares it as "belge_<id>" with its title as the text, under the
 * media type the server gave it, so the receiving app can open it.
 */
export async function shareDocument(context: ShareContext, path: string, id: string, title: string): Promise<void> {
  await shareDownload(context, path, `belge_${safeFileName(id)}`, title, undefined);
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Downloads a spreadsheet the server makes (with the query of the list it copies) and
 * shares it as "<name>.xlsx" with the text; on the web it is a download.
 */
export async function shareSpreadsheet(context: ShareContext, path: string, name: string, text: string): Promise<void> {
  await shareDownload(context, path, `${safeFileName(name)}.xlsx`, text, XLSX_TYPE);
}

async function shareDownload(
  { state, mounted }: ShareContext,
  path: string,
  fileName: string,
  text: string,
  mimeType: string | undefined,
): Promise<void> {
  try {
    const file = await state.api.download(path);
    await state.services.share.shareFile(
      fileName,
      file.bytes,
      mimeType ?? (file.contentType || 'application/octet-stream'),
      text,
    );
  } catch (error) {
    if (mounted.current) toast(errorText(error), true);
  }
}
