import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppState } from '../../core/app-scope';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { documentJob, downloadAndShare, receiptJob, spreadsheetJob, tellDownloaded, type ShareJob } from './share-file';

/**
 * Receipts, documents and spreadsheets to the share sheet from a screen: a failure is an error toast
 * while the screen is shown (the library drops it for a closed one); nothing is retried.
 */
export function useShare() {
  const state = useAppState();
  const sharing = useMutation({ mutationFn: (job: ShareJob) => downloadAndShare(state, job) });
  const { mutate } = sharing;
  // Stable across renders (the library keeps `mutate` so), so a header action built from them stays put.
  return useMemo(() => {
    const share = (job: ShareJob) =>
      mutate(job, {
        onSuccess: tellDownloaded,
        onError: (error) => toast(errorText(error), true),
      });
    return {
      shareReceipt: (path: string, receiptNo: string) => share(receiptJob(path, receiptNo)),
      shareDocument: (path: string, id: string, title: string) => share(documentJob(path, id, title)),
      /** A spreadsheet the server makes, as "<name>.xlsx". */
      shareSpreadsheet: (path: string, name: string, text: string) => share(spreadsheetJob(path, name, text)),
    };
  }, [mutate]);
}
