import { useCallback, useRef, type ReactElement } from 'react';

import { money, unbroken } from '../../../core/format';
import { useAskReason } from '../../../widgets/ask-reason';
import { confirm } from '../../../widgets/confirm';
import { toast } from '../../../widgets/toast';
import { errorText } from '../../../core/error-text';
import { reverseCollection } from './api';
import { useWrite } from '../../../core/resource';

export interface ReversibleCollection {
  id: number;
  receiptNo: string;
  unit: string;
  amount: number | null;
}

export interface CollectionReverser {
  /** Asks to confirm, then for the reason, then reverses. */
  reverse: (collection: ReversibleCollection) => Promise<void>;
  /** The reason dialog; the screen draws it once. */
  reasonDialog: ReactElement;
}

export const REASON_REQUIRED = 'İptal nedeni zorunludur.';

/**
 * Reversing a collection booked by mistake, from the collections list or a unit's
 * statement: a red confirmation, a required reason, one request at a time per collection.
 * The write makes the collections, the units' statements, the accounts, the dashboard and
 * the reports stale, so every screen showing them reads them again.
 */
export function useReverseCollection(): CollectionReverser {
  const { askReason, reasonDialog } = useAskReason();
  const running = useRef(new Set<number>());
  const { mutate } = useWrite(reverseCollection);

  // The same function from render to render, so a list's rows need not be drawn again for it.
  const reverse = useCallback(
    async (c: ReversibleCollection): Promise<void> => {
      if (running.current.has(c.id)) return;
      running.current.add(c.id);
      try {
        const sure = await confirm({
          title: 'Tahsilatı iptal et',
          message: `${c.unit} • ${money(c.amount)} (makbuz ${c.receiptNo}) iptal edilsin mi? Kapattığı borçlar yeniden açılır, hesap bakiyesi geri alınır; makbuz "İptal edildi" olarak kalır.`,
          danger: true,
          ok: 'İptal et',
        });
        if (!sure) return;
        // The step that cannot be undone says so, in red.
        const reason = await askReason(`Makbuz ${c.receiptNo} iptal nedeni`, 'İptal nedeni (zorunlu)', {
          label: 'Tahsilatı iptal et',
          danger: true,
        });
        if (reason === null) return;
        if (!reason.trim()) {
          toast(REASON_REQUIRED, true);
          return;
        }
        await new Promise<void>((done) =>
          mutate(
            { id: c.id, reason: reason.trim() },
            {
              onSuccess: () => toast(`Tahsilat iptal edildi. Makbuz: ${unbroken(c.receiptNo)}`),
              onError: (error) => toast(errorText(error), true),
              onSettled: () => done(),
            },
          ),
        );
      } finally {
        running.current.delete(c.id);
      }
    },
    [askReason, mutate],
  );

  return { reverse, reasonDialog };
}
