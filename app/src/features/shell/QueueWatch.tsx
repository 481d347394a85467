import { useEffect } from 'react';

import { useAppState } from '../../core/app-scope';
import type { AppState } from '../../core/app-state';
import { hasUnsentInput } from '../../core/leave-guard';
import { isQueueMutation } from '../../core/write-queue';
import { guardPageLeave } from '../../platform/page-leave';
import { accountOf, KIND_NAMES, receiptOf, wasDuplicate } from '../../widgets/PendingWrites';
import { toast } from '../../widgets/toast';

/**
 * Leaving the page loses what only this page holds: a form's unsent input, a write being
 * sent right now, or (without "Beni hatırla") every write of the queue.
 */
export function leavingLoses(state: AppState): boolean {
  if (hasUnsentInput() || state.queue.sending()) return true;
  return !state.cache.remembering && state.queue.unsent().length > 0;
}

/** Tells how each write of the queue ended, and guards the page while leaving would lose one. */
export function QueueWatch() {
  const state = useAppState();
  useEffect(
    () =>
      state.queries.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated' || !isQueueMutation(event.mutation)) return;
        if (event.action.type !== 'success' && event.action.type !== 'error') return;
        const entry = state.queue.get(event.mutation.mutationId);
        if (!entry) return;
        const what = `${KIND_NAMES[entry.write.kind]} "${entry.write.title}"`;
        if (entry.status === 'refused') {
          toast(`${what} gönderilemedi: ${entry.reason ?? ''}`, true);
          return;
        }
        const receipt = receiptOf(entry);
        const account = accountOf(entry);
        const parts = [account ? `${account} hesabına` : null, receipt === null ? null : `makbuz ${receipt}`];
        const told = parts.filter((part) => part !== null).join(', ');
        const tail = told === '' ? '' : ` (${told})`;
        toast(wasDuplicate(entry) ? `${what} zaten kaydedilmişti${tail}.` : `${what} gönderildi${tail}.`);
      }),
    [state],
  );
  useEffect(() => guardPageLeave(() => leavingLoses(state)), [state]);
  return null;
}
