// Residents' polls: listing with results, and one vote per resident and poll.
import type { AuthUser } from '../../auth/guard.ts';
import type { Db } from '../../../db/connection.ts';
import {
  getPoll,
  hasVoted,
  insertVote,
  listPolls,
  optionPollId,
  optionsOf,
  unitInSite,
  ownVotes,
} from '../data/polls.ts';
import { badRequest, notFound } from '../../../errors.ts';
import { todayIso } from '../../../shared/domain/calendar.ts';
import { checkCanVote, isPollClosed } from './polls.ts';

export const POLL_LIST_LIMIT = 50;

export function residentPolls(db: Db, user: AuthUser, now: number) {
  const today = todayIso(new Date(now));
  const polls = listPolls(db, user.siteIds, POLL_LIST_LIMIT);
  const ids = polls.map((p) => p.id);
  const options = optionsOf(db, ids);
  const mine = ownVotes(db, user.id, ids);
  return polls.map((p) => ({
    id: p.id,
    siteId: p.siteId,
    question: p.question,
    description: p.description,
    endsAt: p.endsAt,
    closed: isPollClosed(p, today),
    voted: mine.has(p.id),
    // The resident's own option, so that the card can mark it beside the results.
    myOptionId: mine.get(p.id) ?? null,
    options: options.filter((o) => o.pollId === p.id).map((o) => ({ id: o.id, text: o.text, votes: o.votes })),
  }));
}

/** Records the resident's vote for the unit they hold in the poll's site. */
export function vote(db: Db, user: AuthUser, pollId: number, optionId: number, now: number) {
  const today = todayIso(new Date(now));
  db.transaction(() => {
    const poll = getPoll(db, pollId);
    if (!poll || !user.siteIds.includes(poll.siteId)) throw notFound('Anket bulunamadı.');
    if (optionPollId(db, optionId) !== poll.id) throw badRequest('Seçilen seçenek bu ankete ait değil.');
    checkCanVote(poll, today, hasVoted(db, poll.id, user.id));
    const unitId = unitInSite(db, poll.siteId, user.unitIds);
    if (unitId === undefined) throw notFound('Anket bulunamadı.');
    insertVote(db, { pollId: poll.id, userId: user.id, optionId, unitId }, new Date(now).toISOString());
  })();
}
