import { useRef, type ReactElement } from 'react';

import { useAppState } from '../../core/app-scope';
import { money } from '../../core/format';
import { useAskReason } from '../../widgets/ask-reason';
import { confirm } from '../../widgets/confirm';
import { toast } from '../../widgets/toast';
import { errorText } from '../common/error-text';
import { useMounted } from '../common/use-mounted';

export interface ReversibleCollection {
  id: number;
  receiptNo: string;
  unit: string;
  amount: number | null;
}

export interface CollectionReverser {
  /** Asks to confirm, then for the reason, then reverses; resolves true once the server has. */
  reverse: (collection: ReversibleCollection) => Promise<boolean>;
  /** The reason dialog; the screen draws it once. */
  reasonDialog: ReactElement;
}

export const REASON_REQUIRED = 'İptal nedeni zorunludur.';

/**
 * Reversing a collection booked by mistake, from the collections list or a unit's
 * statement: a red confirmation, a required reason, one request at a time per collection.
 * `onReversed` runs after the server has reversed it (to refresh what it changed).
 */
export function useReverseCollection(onReversed: (collectionId: number) => void): CollectionReverser {
  const { api } = useAppState();
  const mounted = useMounted();
  const { askReason, reasonDialog } = useAskReason();
  const running = useRef(new Set<number>());

  const reverse = async (c: ReversibleCollection): Promise<boolean> => {
    if (running.current.has(c.id)) return false;
    running.current.add(c.id);
    try {
      const sure = await confirm({
        title: 'Tahsilatı iptal et',
        message: `${c.unit} • ${money(c.amount)} (makbuz ${c.receiptNo}) iptal edilsin mi? Kapattığı borçlar yeniden açılır, hesap bakiyesi geri alınır; makbuz "İptal edildi" olarak kalır.`,
        danger: true,
        ok: 'İptal et',
      });
      if (!sure || !mounted.current) return false;
      const reason = await askReason(`Makbuz ${c.receiptNo} iptal nedeni`, 'İptal nedeni (zorunlu)');
      if (reason === null || !mounted.current) return false;
      if (!reason.trim()) {
        toast(REASON_REQUIRED, true);
        return false;
      }
      try {
        await api.post(`/api/v1/manager/collections/${c.id}/reverse`, { reason: reason.trim() });
      } catch (error) {
        if (mounted.current) toast(errorText(error), true);
        return false;
      }
      if (mounted.current) toast(`Tahsilat iptal edildi. Makbuz: ${c.receiptNo}`);
      onReversed(c.id);
      return true;
    } finally {
      running.current.delete(c.id);
    }
  };

  return { reverse, reasonDialog };
}
