/*
 * Feeds the readers malformed answers and checks that they return usable records instead of
 * throwing. The pattern under test is one of narrow fallbacks: a wrong value becomes an empty text
 * or null, a row that is not an object is dropped, and an answer of the wrong shape becomes an
 * empty list.
 */
import {
  readMaintenance,
  readMeetings,
  readRecipients,
  readRequestDetail,
  readRequestGroups,
  readRequestList,
  readStaff,
} from './community-readers';
import { at } from '../../../../test/at';

describe('community readers', () => {
  // The -1 is a number but fails the reader's n >= 0 check, and '2' is a text, so both become
  // null. An answer without counts still yields all four keys.
  it('reads the group counts, a missing or odd count as null', () => {
    const list = readRequestGroups({
      items: [{ id: 3, title: 'Kaçak' }],
      counts: { open: 4, all: 9, completed: -1, rejected: '2' },
    });
    expect(list.items.map((r) => r.id)).toEqual([3]);
    expect(list.counts).toEqual({ open: 4, all: 9, completed: null, rejected: null });
    expect(readRequestGroups({ items: [] }).counts).toEqual({ open: null, all: null, completed: null, rejected: null });
  });

  // The phone is trimmed before the check, so two spaces become an empty string and then null. The
  // unit has no such step: when missing it is simply empty.
  it("reads the resident's unit and phone of a detail; a blank phone is none", () => {
    expect(readRequestDetail({ unit: 'A No 5', requesterPhone: ' 0532 111 22 33 ' })).toMatchObject({
      unit: 'A No 5',
      requesterPhone: '0532 111 22 33',
    });
    expect(readRequestDetail({ requesterPhone: '  ' }).requesterPhone).toBeNull();
    expect(readRequestDetail({}).unit).toBe('');
  });

  it.each([
    ['no answer', null],
    ['an answer without items', {}],
    ['items that are not a list', { items: 'yok' }],
    ['a list instead of an object', [{ id: 1 }]],
  ])('read %s as an empty request list', (_, answer) => {
    expect(readRequestList(answer)).toEqual([]);
  });

  // null and 7 are dropped, but the third row is an object and stays, with its text id read as
  // null and its numeric title as empty. The status is null while its text is empty, because only
  // the latter has a fallback.
  it('skip list rows that are not objects and read missing texts as empty', () => {
    expect(readRequestList({ items: [null, 7, { id: '5', title: 3 }] })).toEqual([
      { id: null, title: '', type: '', requesterName: '', createdAt: null, status: null, statusText: '' },
    ]);
  });

  // Of the five photos, null, 4 and the empty string go and the other two keep their order. The
  // flag isInternal is true only for a real true, so 1 reads as false.
  it('keep only photo addresses that are texts, and updates that are objects', () => {
    const detail = readRequestDetail({
      title: 'Asansör',
      photos: ['/api/v1/files/a.png', null, 4, '', '/api/v1/files/b.png'],
      updates: [{ isInternal: 1, message: 'Tamam', newStatus: null, authorName: null }, 'x'],
    });
    expect(detail.photos).toEqual(['/api/v1/files/a.png', '/api/v1/files/b.png']);
    expect(detail.updates).toEqual([
      { isInternal: false, message: 'Tamam', newStatus: null, authorName: '', createdAt: null },
    ]);
  });

  it.each([
    ['a detail that is not an object', 'hata'],
    ['a detail without photos or updates', { title: 'Asansör' }],
  ])('read %s without photos and history', (_, answer) => {
    const detail = readRequestDetail(answer);
    expect(detail.photos).toEqual([]);
    expect(detail.updates).toEqual([]);
  });

  // These three answers are bare lists, so an object with items is the wrong shape here, although
  // the request list expects exactly that.
  it.each([
    ['meetings', readMeetings],
    ['staff', readStaff],
    ['maintenance', readMaintenance],
  ])('read a %s answer that is not a list as empty', (_, read) => {
    expect(read({ items: [] })).toEqual([]);
    expect(read(null)).toEqual([]);
  });

  // The text '6' is not converted to a number; the interval becomes null, which the maintenance
  // tile shows as '-'.
  it('read null places, hours and phones as empty, and an interval that is not a number as none', () => {
    expect(at(readMeetings([{ title: 'Kurul', location: null }]), 0).location).toBe('');
    expect(readStaff([{ fullName: 'Hasan', workingHours: null, phone: null }])[0]).toMatchObject({
      workingHours: '',
      phone: '',
    });
    expect(at(readMaintenance([{ asset: 'Asansör', intervalMonths: '6' }]), 0).intervalMonths).toBeNull();
  });

  // 0 and null must stay apart: the notice screen tells the user 0 recipients for the first and
  // leaves the count out for the second.
  it.each([
    [{ recipients: 12 }, 12],
    [{ recipients: 0 }, 0],
    [{ recipients: '12' }, null],
    [null, null],
  ])('read the recipients of %p as %p', (answer, recipients) => {
    expect(readRecipients(answer)).toBe(recipients);
  });
});
