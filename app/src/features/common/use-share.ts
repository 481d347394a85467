import { useMutation } from '@tanstack/react-query';

import { useAppState } from '../../core/app-scope';
import { toast } from '../../widgets/toast';
import { errorText } from './error-text';
import { documentJob, downloadAndShare, receiptJob, type ShareJob } from './share-file';

/**
 * Receipts and documents to the share sheet from a screen: a failure is an error toast
 * while the screen is shown (the library drops it for a closed one); nothing is retried.
 */
export function useShare() {
  const state = useAppState();
  const sharing = useMutation({ mutationFn: (job: ShareJob) => downloadAndShare(state, job) });
  const share = (job: ShareJob) => sharing.mutate(job, { onError: (error) => toast(errorText(error), true) });
  return {
    shareReceipt: (path: string, receiptNo: string) => share(receiptJob(path, receiptNo)),
    shareDocument: (path: string, id: string, title: string) => share(documentJob(path, id, title)),
  };
}
