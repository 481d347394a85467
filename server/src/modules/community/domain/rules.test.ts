/*
 * Checks the rules for polls, announcements, notices and overdue maintenance, with today passed in
 * as a fixed day so that results do not depend on the clock. Refusals are read through statusOf as
 * HTTP codes, where null means the call was accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../../../errors.ts';
import { checkAnnouncement, checkNotice, notificationTypeFor } from './announcements.ts';
import { isMaintenanceOverdue } from './meetings.ts';
import { checkCanVote, isPollClosed } from './polls.ts';

function statusOf(fn: () => unknown): number | null {
  try {
    fn();
    return null;
  } catch (err) {
    assert.ok(err instanceof HttpError);
    return err.status;
  }
}

describe('polls', () => {
  const today = '2026-03-15';
  // Days compare as YYYY-MM-DD strings, whose text order is also date order: '2026-03-14' is below
  // today and closes the poll, an equal day does not. In the last case endsAt is still ahead, so
  // closedAt alone closes it.
  const cases: Array<[string, { endsAt: string; closedAt: string | null }, boolean]> = [
    ['ending today is still open', { endsAt: '2026-03-15', closedAt: null }, false],
    ['ending tomorrow is open', { endsAt: '2026-03-16', closedAt: null }, false],
    ['ended yesterday is closed', { endsAt: '2026-03-14', closedAt: null }, true],
    ['closed by hand before its end is closed', { endsAt: '2026-04-01', closedAt: '2026-03-10T08:00:00.000Z' }, true],
  ];
  for (const [name, poll, closed] of cases) {
    it(`a poll ${name}`, () => assert.equal(isPollClosed(poll, today), closed));
  }

  it('refuses a vote on a closed poll and a second vote with 409', () => {
    assert.equal(
      statusOf(() => checkCanVote({ endsAt: '2026-03-14', closedAt: null }, today, false)),
      409,
    );
    assert.equal(
      statusOf(() => checkCanVote({ endsAt: '2026-03-20', closedAt: null }, today, true)),
      409,
    );
    // The same open poll without an earlier vote passes, which ties the 409 before it to the
    // alreadyVoted flag.
    assert.equal(
      statusOf(() => checkCanVote({ endsAt: '2026-03-20', closedAt: null }, today, false)),
      null,
    );
  });
});

describe('announcements and notices', () => {
  it('sends outages as their own notification kind', () => {
    assert.equal(notificationTypeFor('Outage'), 'Outage');
    // Even 'Urgent' gets no kind of its own.
    for (const c of ['General', 'Maintenance', 'Meeting', 'Financial', 'Urgent'] as const) {
      assert.equal(notificationTypeFor(c), 'Announcement');
    }
  });

  it('trims and refuses empty texts', () => {
    assert.deepEqual(checkAnnouncement({ category: 'General', title: ' Başlık ', body: ' Metin ' }), {
      category: 'General',
      title: 'Başlık',
      body: 'Metin',
    });
    assert.equal(
      statusOf(() => checkAnnouncement({ category: 'General', title: '  ', body: 'x' })),
      400,
    );
    assert.equal(
      statusOf(() => checkNotice({ title: 'x', body: '' })),
      400,
    );
    // The body is valid here, so the refusal comes from the title's 121 characters.
    assert.equal(
      statusOf(() => checkNotice({ title: 'x'.repeat(121), body: 'y' })),
      400,
    );
  });
});

describe('maintenance', () => {
  it('is overdue only after its due day', () => {
    assert.equal(isMaintenanceOverdue('2026-03-14', '2026-03-15'), true);
    assert.equal(isMaintenanceOverdue('2026-03-15', '2026-03-15'), false);
    // A plan without a due date is never overdue.
    assert.equal(isMaintenanceOverdue(null, '2026-03-15'), false);
  });
});
