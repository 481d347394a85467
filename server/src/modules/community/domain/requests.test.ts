/*
 * Exercises the request rules with plain values, without a database or a server. Refusals go
 * through statusOf, which turns a thrown HttpError into its status code, and tables of named cases
 * become one test per row. The notice tests feed the result of planManagerUpdate straight into
 * requestUpdateNotice, the same chain addManagerUpdate uses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../../../errors.ts';
import { checkResidentMessage, parseNewRequest, planManagerUpdate, requestUpdateNotice } from './requests.ts';

/**
 * Returns null when fn does not throw, so a rule that wrongly accepts its input shows up as null
 * against the expected code. An error of another class fails the assertion here instead of passing
 * for a refusal.
 */
function statusOf(fn: () => unknown): number | null {
  try {
    fn();
    return null;
  } catch (err) {
    assert.ok(err instanceof HttpError, `expected an HttpError, got ${String(err)}`);
    assert.ok(err.title.length > 0);
    return err.status;
  }
}

describe('parseNewRequest', () => {
  // The blank location is deliberate: it is accepted as an empty string, while a blank title or
  // description is refused. The cases below copy this object and spoil one field each, so a 400
  // can only come from that field.
  const valid = { unitId: '12', type: 'Fault', title: '  Asansör  ', description: ' Kapı açılmıyor ', location: '  ' };

  it('trims the texts and reads the unit id', () => {
    assert.deepEqual(parseNewRequest(valid), {
      unitId: 12,
      type: 'Fault',
      title: 'Asansör',
      description: 'Kapı açılmıyor',
      location: '',
    });
  });

  // The long texts sit one past their limits, 121 against 120 and 201 against 200. The unit id
  // must start with 1 to 9 and go on in digits, so '0', '-3' and '1.5' fail before any conversion
  // to a number.
  const refused: Array<[string, Record<string, string | undefined>]> = [
    ['no unit', { ...valid, unitId: undefined }],
    ['unit id not a number', { ...valid, unitId: 'abc' }],
    ['unit id zero', { ...valid, unitId: '0' }],
    ['unit id negative', { ...valid, unitId: '-3' }],
    ['unit id with decimals', { ...valid, unitId: '1.5' }],
    ['unknown type', { ...valid, type: 'Noise' }],
    ['type in another case', { ...valid, type: 'fault' }],
    ['title only spaces', { ...valid, title: '   ' }],
    ['no description', { ...valid, description: undefined }],
    ['title too long', { ...valid, title: 'x'.repeat(121) }],
    ['location too long', { ...valid, location: 'x'.repeat(201) }],
  ];
  for (const [name, fields] of refused) {
    it(`refuses ${name} with 400`, () =>
      assert.equal(
        statusOf(() => parseNewRequest(fields)),
        400,
      ));
  }
});

describe('planManagerUpdate', () => {
  it('writes a message and a status change as one visible entry and notifies', () => {
    const plan = planManagerUpdate('Open', { message: '  Geliyoruz  ', status: 'InProgress', isInternal: false });
    assert.deepEqual(plan.entries, [{ message: 'Geliyoruz', newStatus: 'InProgress', isInternal: false }]);
    assert.equal(plan.status, 'InProgress');
    assert.equal(plan.notifyResident, true);
  });

  it('takes an empty message with a status as a bare status change', () => {
    const plan = planManagerUpdate('InReview', { message: '', status: 'Completed', isInternal: false });
    assert.deepEqual(plan.entries, [{ message: null, newStatus: 'Completed', isInternal: false }]);
    assert.equal(plan.status, 'Completed');
  });

  it('keeps an internal note from the resident', () => {
    const plan = planManagerUpdate('Open', { message: 'Fatura üst kata', isInternal: true });
    assert.deepEqual(plan.entries, [{ message: 'Fatura üst kata', newStatus: null, isInternal: true }]);
    assert.equal(plan.notifyResident, false);
    assert.equal(plan.status, 'Open');
  });

  it('never hides a status change inside an internal note', () => {
    // With both a note and a status the plan splits in two, status first. The visible status entry
    // carries no message, and it alone makes notifyResident true.
    const plan = planManagerUpdate('Open', { message: 'not', status: 'Rejected', isInternal: true });
    assert.deepEqual(plan.entries, [
      { message: null, newStatus: 'Rejected', isInternal: false },
      { message: 'not', newStatus: null, isInternal: true },
    ]);
    assert.equal(plan.notifyResident, true);
  });

  it('records nothing for a repeated status without a message', () => {
    // The repeated status counts as no change, but since a status was sent the plan comes back
    // empty instead of throwing.
    const plan = planManagerUpdate('Completed', { message: '', status: 'Completed' });
    assert.deepEqual(plan.entries, []);
    assert.equal(plan.status, 'Completed');
    assert.equal(plan.notifyResident, false);
  });

  it('may reopen a closed request', () => {
    // The planner does not ask whether the current status is closed; only a resident's message is
    // barred by that.
    assert.equal(planManagerUpdate('Completed', { status: 'InProgress' }).status, 'InProgress');
  });

  // Unlike the repeated status above, no status is sent here at all, so having no message is an
  // error.
  const refused: Array<[string, Parameters<typeof planManagerUpdate>[1]]> = [
    ['neither message nor status', {}],
    ['a message of spaces only', { message: '   ' }],
    ['a null message and null status', { message: null, status: null }],
    ['a message too long', { message: 'x'.repeat(2001) }],
  ];
  for (const [name, input] of refused) {
    it(`refuses ${name}`, () =>
      assert.equal(
        statusOf(() => planManagerUpdate('Open', input)),
        400,
      ));
  }
});

describe('checkResidentMessage', () => {
  it('trims an accepted message', () =>
    assert.equal(checkResidentMessage('InProgress', '  Teşekkürler \n'), 'Teşekkürler'));

  // The text is checked before the status, so the closed requests need a real message to reach
  // their 409.
  const cases: Array<[string, Parameters<typeof checkResidentMessage>[0], string, number]> = [
    ['an empty message', 'Open', '  ', 400],
    ['a completed request', 'Completed', 'Hâlâ bozuk', 409],
    ['a rejected request', 'Rejected', 'Neden?', 409],
  ];
  for (const [name, status, message, code] of cases) {
    it(`refuses ${name} with ${code}`, () =>
      assert.equal(
        statusOf(() => checkResidentMessage(status, message)),
        code,
      ));
  }
});

describe('requestUpdateNotice', () => {
  it('names the new status in Turkish when the status changed', () => {
    // One entry holds both a status and a message; the status wins and the body leaves 'Bitti'
    // out.
    const n = requestUpdateNotice('Asansör', planManagerUpdate('Open', { status: 'Completed', message: 'Bitti' }));
    assert.match(n.body, /Tamamlandı/);
  });

  it('quotes the message when only a message was written', () => {
    const n = requestUpdateNotice('Asansör', planManagerUpdate('Open', { message: 'Yarın geliyoruz' }));
    assert.match(n.body, /Yarın geliyoruz/);
  });

  it('never quotes an internal note', () => {
    const n = requestUpdateNotice(
      'Asansör',
      planManagerUpdate('Open', { status: 'InReview', message: 'gizli not', isInternal: true }),
    );
    // Title and body are joined so that a leak into either one fails.
    assert.doesNotMatch(`${n.title} ${n.body}`, /gizli/);
  });
});
