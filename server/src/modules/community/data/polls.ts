/*
 * Keeps polls, their options and the votes cast on them. Vote totals are counted from poll_votes
 * on each read, not kept on the option. The options and a user's own votes are fetched for many
 * polls at once, so a whole list needs one query for each rather than one per poll. Before a vote
 * is stored, optionPollId, hasVoted and unitInSite give a caller the facts to check, since
 * insertVote checks nothing itself.
 */
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

export interface PollRow {
  id: number;
  siteId: number;
  question: string;
  description: string | null;
  endsAt: string;
  closedAt: string | null;
}

export interface PollOptionRow {
  id: number;
  pollId: number;
  text: string;
  votes: number;
}

/** Polls of the sites, latest closing day first. */
export function listPolls(db: Db, siteIds: readonly number[], limit: number): PollRow[] {
  return sql(
    db,
    `SELECT id, site_id AS siteId, question, description, ends_at AS endsAt, closed_at AS closedAt
     FROM polls WHERE site_id IN (SELECT value FROM json_each(?)) ORDER BY ends_at DESC, id DESC LIMIT ?`,
  ).all(JSON.stringify(siteIds), limit) as PollRow[];
}

export function getPoll(db: Db, id: number): PollRow | undefined {
  return sql(
    db,
    `SELECT id, site_id AS siteId, question, description, ends_at AS endsAt, closed_at AS closedAt FROM polls WHERE id = ?`,
  ).get(id) as PollRow | undefined;
}

/** The options of the polls with their vote counts, in each poll's order. */
export function optionsOf(db: Db, pollIds: readonly number[]): PollOptionRow[] {
  // The count is a subquery per option, so an option nobody chose still appears, with votes 0.
  return sql(
    db,
    `SELECT o.id, o.poll_id AS pollId, o.text,
            (SELECT count(*) FROM poll_votes v WHERE v.poll_id = o.poll_id AND v.option_id = o.id) AS votes
     FROM poll_options o WHERE o.poll_id IN (SELECT value FROM json_each(?)) ORDER BY o.poll_id, o.sort_order, o.id`,
  ).all(JSON.stringify(pollIds)) as PollOptionRow[];
}

/** The user's own choice in each of the given polls that they voted in. */
export function ownVotes(db: Db, userId: number, pollIds: readonly number[]): Map<number, number> {
  const rows = sql(
    db,
    'SELECT poll_id AS pollId, option_id AS optionId FROM poll_votes WHERE user_id = ? AND poll_id IN (SELECT value FROM json_each(?))',
  ).all(userId, JSON.stringify(pollIds)) as Array<{ pollId: number; optionId: number }>;
  // A poll the user hasn't voted in has no key in the map, so get returns undefined for it.
  return new Map(rows.map((r) => [r.pollId, r.optionId]));
}

export function optionPollId(db: Db, optionId: number): number | undefined {
  return sql(db, 'SELECT poll_id FROM poll_options WHERE id = ?').pluck().get(optionId) as number | undefined;
}

export function hasVoted(db: Db, pollId: number, userId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM poll_votes WHERE poll_id = ? AND user_id = ?').get(pollId, userId);
}

export function insertVote(
  db: Db,
  v: { pollId: number; userId: number; optionId: number; unitId: number },
  at: string,
) {
  // This is a plain INSERT: unlike a read mark, a vote that breaks a constraint throws instead of
  // being ignored.
  sql(db, 'INSERT INTO poll_votes (poll_id, user_id, option_id, unit_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    v.pollId,
    v.userId,
    v.optionId,
    v.unitId,
    at,
  );
}

/** The first of the user's units that lies in the site. */
export function unitInSite(db: Db, siteId: number, unitIds: readonly number[]): number | undefined {
  // First means the lowest id, not the order of unitIds: for units [12, 7, 30] with 12 and 7 in
  // the site, the result is 7. It is undefined when none of them lies there.
  return sql(
    db,
    'SELECT id FROM units WHERE site_id = ? AND id IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1',
  )
    .pluck()
    .get(siteId, JSON.stringify(unitIds)) as number | undefined;
}
