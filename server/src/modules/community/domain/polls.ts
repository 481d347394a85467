// When a poll takes votes. A poll runs through its closing day (Istanbul calendar).
import { conflict } from '../../../errors.ts';

export interface PollState {
  endsAt: string;
  closedAt: string | null;
}

export function isPollClosed(p: PollState, today: string): boolean {
  return p.closedAt !== null || p.endsAt < today;
}

export function checkCanVote(p: PollState, today: string, alreadyVoted: boolean): void {
  if (isPollClosed(p, today)) throw conflict('Bu anket kapandı; oy verilemez.');
  if (alreadyVoted) throw conflict('Bu ankette zaten oy kullandınız. Oyunuz değiştirilemez.');
}
