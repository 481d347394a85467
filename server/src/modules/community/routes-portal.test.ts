/*
 * Drives the resident portal routes through one shared app, with clients for five demo users. Most
 * tests send a request, check the status and body, then read the database or a second route to
 * prove what was or was not written. The app and its database are set up once and never reset, so
 * rows written by one test stay visible to the later ones. Counts are therefore compared with a
 * value taken just before the action, and polls or requests are looked up while a test runs.
 * Tables of refused input each produce one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoPng } from '../../seed/demo-images.ts';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import {
  count,
  multipartForm,
  notificationsOf,
  siteIdOf,
  storedFileCount,
  userIdOf,
  type Client,
  type FilePart,
} from './fixtures.ts';

const app: FastifyInstance = await makeApp();
/**
 * The clients are matched to the demo users by position alone, so a change to the order of either
 * list has to be made in both.
 */
const [manager, accountant, resident, resident2, other]: Client[] = await Promise.all(
  [demo.manager, demo.accountant, demo.resident, demo.resident2, demo.otherManager].map((e) => as(app, e)),
);
/**
 * Later checks use this id in two ways: everything the resident lists must carry it, and nothing
 * resident2 lists may.
 */
const lale = await siteIdOf(manager, 'Lale Apartmanı');
const managerId = await userIdOf(manager);
const residentMe = (await resident.get('/api/v1/me')).json();
/**
 * This unit goes into the valid form, so the resident needs at least one unit in the demo data.
 */
const residentUnit: number = residentMe.residentUnits[0].id;
/**
 * Two units are expected here. The first serves as a unit the other resident may not use, the
 * second shows that a request can be filed for either one.
 */
const resident2Units: number[] = (await resident2.get('/api/v1/me'))
  .json()
  .residentUnits.map((u: { id: number }) => u.id);

/**
 * The colours depend on the seed, so photos can be told apart by their bytes. Seed 1 gives [1, 40,
 * 90] and [20, 7, 200], seed 5 gives [5, 40, 90] and [20, 35, 200].
 */
const png = (seed: number) => demoPng([seed % 255, 40, 90], [20, (seed * 7) % 255, 200], 16);
/**
 * No form field name is set here, which leaves the choice to multipartForm. The case of a wrongly
 * named field adds its own `field` on top.
 */
const photo = (seed: number): FilePart => ({ data: png(seed), filename: `foto${seed}.png`, type: 'image/png' });

/**
 * Finds a request by its title in the client's own list, so it works only for requests that client
 * may see. The assertion comes before the id is read, which makes a missing title fail with that
 * title as the message. Where titles repeat, the first entry listed is taken.
 */
async function requestId(client: Client, title: string): Promise<number> {
  const r = (await client.get('/api/v1/portal/requests')).json().find((x: { title: string }) => x.title === title);
  assert.ok(r, title);
  return r.id;
}

/**
 * Payload and headers must come from the same form, because a multipart body can only be split
 * with the boundary given in its content type.
 */
function fileRequest(client: Client, fields: Record<string, string>, files: FilePart[] = []) {
  const form = multipartForm(fields, files);
  return client.post('/api/v1/portal/requests', form.payload, { headers: form.headers });
}

/**
 * A function rather than a constant, so each caller gets an object of its own. One refused case
 * deletes a member from it, which would otherwise spoil the cases after it.
 */
const validFields = () => ({
  unitId: String(residentUnit),
  type: 'Fault',
  title: 'Musluk damlatıyor',
  description: 'Mutfak musluğu sürekli damlatıyor.',
  location: 'Mutfak',
});

// Runs first, before the tests below file requests of their own.
describe('demo data of the resident screens', () => {
  it('gives sakin an unanswered, an answered and a closed request, and an update that only sets a status', async () => {
    const list = (await resident.get('/api/v1/portal/requests')).json();
    // The updates are taken from the detail route, with one call for each listed request.
    const details = await Promise.all(
      list.map(async (r: { id: number }) => (await resident.get(`/api/v1/portal/requests/${r.id}`)).json()),
    );
    type Detail = { status: string; updates: Array<{ message: string | null; newStatus: string | null }> };
    // Completed and Rejected count as closed, and the second variant treats any other status as
    // open. One request may satisfy several variants, for example a closed one whose thread also
    // holds a status set without a message.
    const variants: Array<[string, (d: Detail) => boolean]> = [
      ['open with no reply yet', (d) => d.status === 'Open' && d.updates.length === 0],
      ['open with replies', (d) => !['Completed', 'Rejected'].includes(d.status) && d.updates.length > 0],
      ['closed', (d) => ['Completed', 'Rejected'].includes(d.status)],
      [
        'a status set without a message',
        (d) => d.updates.some((u) => u.message === null && typeof u.newStatus === 'string'),
      ],
    ];
    for (const [name, test] of variants) assert.ok(details.some(test), name);
  });
});

describe('resident announcements', () => {
  it("lists the announcements of the resident's sites, pinned first, with the members the list reads", async () => {
    const res = await resident.get('/api/v1/portal/announcements');
    assert.equal(res.statusCode, 200);
    const list = res.json();
    assert.ok(list.length >= 5);
    for (const a of list) {
      assert.equal(typeof a.id, 'number');
      assert.equal(typeof a.title, 'string');
      assert.equal(typeof a.category, 'string');
      assert.equal(typeof a.categoryText, 'string');
      assert.equal(typeof a.isPinned, 'boolean');
      assert.equal(typeof a.isRead, 'boolean');
      // Date.parse gives NaN for text it can't read, so this accepts any parsable date.
      assert.ok(!Number.isNaN(Date.parse(a.publishAt)));
      assert.equal(a.siteId, lale);
    }
    assert.equal(list[0].isPinned, true);
    // Compares the first unpinned position with the last pinned one. Pinned, pinned, unpinned
    // gives 2 < 1, which is false and in order; pinned, unpinned, pinned gives 1 < 2, which is
    // true and fails. The list must hold an unpinned entry as well, since findIndex would
    // otherwise return -1 and the comparison would be true.
    const pinnedAfterUnpinned =
      list.findIndex((a: { isPinned: boolean }) => !a.isPinned) <
      list.findLastIndex((a: { isPinned: boolean }) => a.isPinned);
    assert.equal(pinnedAfterUnpinned, false);
    assert.ok(list.some((a: { category: string }) => a.category === 'Outage'));
    assert.ok(list.some((a: { category: string }) => a.category === 'Urgent'));
  });

  it('marks an announcement read once and keeps it read', async () => {
    // Needs an announcement the resident has not read yet; its id is used for both posts and for
    // the row counts.
    const unread = (await resident.get('/api/v1/portal/announcements'))
      .json()
      .find((a: { isRead: boolean }) => !a.isRead);
    // The app sends its JSON content type also on a post without a body.
    for (let i = 0; i < 2; i++) {
      const res = await resident.post(`/api/v1/portal/announcements/${unread.id}/read`, undefined, {
        headers: { 'content-type': 'application/json' },
      });
      // The repeat must succeed just like the first post, while the count below shows that it
      // added no second row.
      assert.equal(res.statusCode, 204);
    }
    const again = (await resident.get('/api/v1/portal/announcements'))
      .json()
      .find((a: { id: number }) => a.id === unread.id);
    assert.equal(again.isRead, true);
    // This counts the rows of all users. Together with the zero for other users below, it proves
    // that the single row belongs to this resident.
    assert.equal(count(app, 'SELECT count(*) FROM announcement_reads WHERE announcement_id = ?', unread.id), 1);
    // Another resident's read state is their own.
    const other2 = count(
      app,
      'SELECT count(*) FROM announcement_reads WHERE announcement_id = ? AND user_id <> ?',
      unread.id,
      residentMe.id,
    );
    assert.equal(other2, 0);
  });

  it('answers 404 for an announcement of another site or none, and 403 for a manager', async () => {
    const laleAnnouncement = (await resident.get('/api/v1/portal/announcements')).json()[0].id;
    // The announcement exists, but resident2 does not live in its site. The answer is the same 404
    // as for the unknown id further down, so it does not tell the two situations apart.
    const foreign = await resident2.post(`/api/v1/portal/announcements/${laleAnnouncement}/read`);
    assert.equal(foreign.statusCode, 404);
    errorTitle(foreign);
    assert.equal(
      count(
        app,
        'SELECT count(*) FROM announcement_reads WHERE announcement_id = ? AND user_id = ?',
        laleAnnouncement,
        await userIdOf(resident2),
      ),
      0,
    );
    assert.equal((await resident.post('/api/v1/portal/announcements/999999/read')).statusCode, 404);
    assert.equal((await manager.get('/api/v1/portal/announcements')).statusCode, 403);
  });
});

describe('filing a request', () => {
  it("files a request with five photos that only its filer and the site's managers can open", async () => {
    // Only the length is kept. The slice further down then yields just the new notifications,
    // which relies on new ones being added at the end of the list.
    const before = notificationsOf(app, managerId).length;
    const res = await fileRequest(resident, validFields(), [1, 2, 3, 4, 5].map(photo));
    assert.equal(res.statusCode, 201, res.body);
    const created = res.json();
    assert.equal(created.status, 'Open');
    assert.equal(created.statusText, 'Açık');
    assert.equal(created.type, 'Arıza');

    const detail = (await resident.get(`/api/v1/portal/requests/${created.id}`)).json();
    assert.equal(detail.description, 'Mutfak musluğu sürekli damlatıyor.');
    assert.deepEqual(detail.updates, []);
    assert.equal(detail.photos.length, 5);
    // The index starts at 0 and the photo seeds at 1, hence png(i + 1). Comparing each file with
    // its own seed checks the bytes and the order in one go.
    for (const [i, path] of detail.photos.entries()) {
      assert.match(path, /^\/api\/v1\/files\/[A-Za-z0-9_-]+$/);
      const mine = await resident.get(path);
      assert.equal(mine.statusCode, 200);
      assert.deepEqual(mine.rawPayload, png(i + 1), 'the bytes come back as sent, in order');
      assert.equal((await manager.get(path)).statusCode, 200);
      // All three are signed in, yet get 404 rather than 403. The accountant is among them, so the
      // manager's access does not extend to every staff role.
      for (const [who, client] of [
        ['sakin2', resident2],
        ['muhasebe', accountant],
        ['another customer', other],
      ] as const) {
        const denied = await client.get(path);
        assert.equal(denied.statusCode, 404, `${who} must not see the photo`);
      }
    }
    assert.ok((await resident.get('/api/v1/portal/requests')).json().some((r: { id: number }) => r.id === created.id));
    const news = notificationsOf(app, managerId).slice(before);
    // One request gives the manager one notification, however many photos came with it.
    assert.equal(news.length, 1);
    assert.equal(news[0].type, 'RequestUpdate');
  });

  it('files a request without photos and with an empty location', async () => {
    // The location is sent as an empty string, not left out, and must come back as an empty string
    // rather than null.
    const res = await fileRequest(resident, { ...validFields(), location: '', title: 'Kapı kolu' });
    assert.equal(res.statusCode, 201);
    const d = (await resident.get(`/api/v1/portal/requests/${res.json().id}`)).json();
    assert.deepEqual(d.photos, []);
    assert.equal(d.location, '');
  });

  // Each row holds a name, a builder for the fields, a builder for the files and the expected
  // status. The builders run inside the test, so the buffer of more than 10 MB exists only while
  // its own case needs it. Each row breaks one rule and keeps the rest valid. Several do it behind
  // a plausible front: PDF bytes named x.jpg and declared as JPEG, or a bad file after two good
  // photos, which must not leave the good ones stored.
  const refused: Array<[string, () => Record<string, string>, () => FilePart[], number]> = [
    ['six photos', validFields, () => [1, 2, 3, 4, 5, 6].map(photo), 413],
    [
      'a file that is not an image',
      validFields,
      () => [{ data: Buffer.from('%PDF-1.4 belge'), filename: 'x.jpg', type: 'image/jpeg' }],
      415,
    ],
    [
      'an image among non-images',
      validFields,
      () => [photo(1), photo(2), { data: Buffer.from('merhaba'), type: 'image/png' }],
      415,
    ],
    ['an empty file', validFields, () => [{ data: Buffer.alloc(0) }], 415],
    [
      'a photo over 10 MB',
      validFields,
      () => [photo(1), { data: Buffer.concat([png(9), Buffer.alloc(10 * 1024 * 1024)]), type: 'image/png' }],
      413,
    ],
    ['a photo under another field name', validFields, () => [{ ...photo(1), field: 'photo' }], 400],
    ["another resident's unit", () => ({ ...validFields(), unitId: String(resident2Units[0]) }), () => [photo(1)], 404],
    ['an unknown unit', () => ({ ...validFields(), unitId: '999999' }), () => [], 404],
    ['no unit', () => ({ ...validFields(), unitId: '' }), () => [], 400],
    ['a title of spaces', () => ({ ...validFields(), title: '   ' }), () => [photo(1)], 400],
    [
      'no description',
      () => {
        // The wider type is what lets TypeScript accept the delete, as it refuses to delete a
        // required member. The field is then missing from the form altogether, unlike the empty
        // unit in the row above.
        const f: Record<string, string> = validFields();
        delete f.description;
        return f;
      },
      () => [],
      400,
    ],
    ['an unknown kind', () => ({ ...validFields(), type: 'Noise' }), () => [], 400],
  ];
  for (const [name, fields, files, status] of refused) {
    it(`refuses ${name} with ${status} and stores nothing`, async () => {
      // Request rows, file rows and stored files are counted separately, because a refusal that
      // comes too late could leave any one of them behind without the others.
      const requests = count(app, 'SELECT count(*) FROM requests');
      const fileRows = count(app, 'SELECT count(*) FROM files');
      const stored = storedFileCount(app);
      const res = await fileRequest(resident, fields(), files());
      assert.equal(res.statusCode, status, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM requests'), requests);
      assert.equal(count(app, 'SELECT count(*) FROM files'), fileRows);
      assert.equal(storedFileCount(app), stored);
    });
  }

  it('refuses a JSON body with 415 and a manager with 403', async () => {
    // The fields are valid, so the 415 can only come from the content type. In the same way the
    // manager below sends a proper form, so the 403 comes from the role.
    const json = await resident.post('/api/v1/portal/requests', validFields());
    assert.equal(json.statusCode, 415);
    errorTitle(json);
    const form = multipartForm(validFields());
    const asManager = await manager.post('/api/v1/portal/requests', form.payload, { headers: form.headers });
    assert.equal(asManager.statusCode, 403);
  });

  it('files a request for the second unit of a resident of two sites', async () => {
    const res = await fileRequest(resident2, { ...validFields(), unitId: String(resident2Units[1]) });
    assert.equal(res.statusCode, 201);
    // The form carries the unit id as text, and the answer must give it back as a number.
    assert.equal(res.json().unitId, resident2Units[1]);
  });
});

describe("a resident's requests", () => {
  it("lists only the resident's own requests with the members the list reads", async () => {
    const list = (await resident.get('/api/v1/portal/requests')).json();
    // A lower bound rather than an exact count, because the tests above have filed further
    // requests for this resident.
    assert.ok(list.length >= 3);
    for (const r of list) {
      for (const k of ['title', 'type', 'createdAt', 'status', 'statusText']) assert.equal(typeof r[k], 'string', k);
      assert.equal(r.requesterName, 'Ayşe Demir');
    }
  });

  it('shows the thread without internal notes, with the author of each entry', async () => {
    // This demo request has a photo, several visible updates and an internal note, which the
    // checks below need.
    const id = await requestId(resident, 'Banyo tavanında nem lekesi');
    const d = (await resident.get(`/api/v1/portal/requests/${id}`)).json();
    assert.equal(d.photos.length, 1);
    assert.ok(d.updates.length >= 3);
    assert.ok(d.updates.every((u: { isInternal: boolean }) => u.isInternal === false));
    // Searching the whole serialized answer finds the note's text even if it leaks through a
    // member other than the updates.
    assert.ok(!JSON.stringify(d).includes('Masraf üst kat'));
    for (const u of d.updates) assert.equal(typeof u.author, 'string');
    // The thread gives the new status as display text, whereas a request's own `status` member
    // holds a code such as Open.
    assert.ok(d.updates.some((u: { newStatus: string | null }) => u.newStatus === 'İşlemde'));
    // The manager's view proves that the note exists. Without this check the resident's assertions
    // would also pass if the demo data had no internal note at all.
    const managed = (await manager.get(`/api/v1/manager/requests/${id}`)).json();
    assert.ok(
      managed.updates.some(
        (u: { isInternal: boolean; message: string }) => u.isInternal && u.message.includes('Masraf üst kat'),
      ),
    );
  });

  it("keeps one resident's requests from another: 404 for the detail, the message and the photos", async () => {
    const id = await requestId(resident, 'Asansör 3. katta takılıyor');
    const detail = await resident2.get(`/api/v1/portal/requests/${id}`);
    assert.equal(detail.statusCode, 404);
    errorTitle(detail);
    // Taken before the refused post, so the count after it shows that the 404 left no row in the
    // thread.
    const before = count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
    const msg = await resident2.post(`/api/v1/portal/requests/${id}/messages`, { message: 'Merhaba' });
    assert.equal(msg.statusCode, 404);
    assert.equal(count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id), before);
    assert.ok(!(await resident2.get('/api/v1/portal/requests')).json().some((r: { id: number }) => r.id === id));
  });

  it('adds a message to the thread and tells the managers', async () => {
    const id = await requestId(resident, 'Asansör 3. katta takılıyor');
    const before = notificationsOf(app, managerId).length;
    // The spaces around the text are deliberate: the stored message must come back trimmed.
    const res = await resident.post(`/api/v1/portal/requests/${id}/messages`, { message: '  Bugün de takıldı.  ' });
    assert.equal(res.statusCode, 201);
    // The thread runs from oldest to newest, so the message just added is the last entry.
    const last = res.json().updates.at(-1);
    assert.equal(last.message, 'Bugün de takıldı.');
    assert.equal(last.author, 'Ayşe Demir');
    assert.equal(notificationsOf(app, managerId).length, before + 1);
  });

  // The first three rows use a request that still takes messages, so only the body can cause their
  // 400. The last row sends a good message to a completed request and gets 409. The row with the
  // number 12 matters because Fastify's default validator would turn it into the text "12"; here
  // it must be refused.
  const badMessages: Array<[string, string, unknown, number]> = [
    ['an empty message', 'Asansör 3. katta takılıyor', { message: '   ' }, 400],
    ['a number as message', 'Asansör 3. katta takılıyor', { message: 12 }, 400],
    ['no message', 'Asansör 3. katta takılıyor', {}, 400],
    ['a completed request', 'Girişe paspas konulması', { message: 'Teşekkürler' }, 409],
  ];
  for (const [name, title, body, status] of badMessages) {
    it(`refuses ${name} with ${status} and changes nothing`, async () => {
      // Titles are turned into ids while the test runs, since the table knows the demo requests
      // only by title.
      const id = await requestId(resident, title);
      const before = count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
      const res = await resident.post(`/api/v1/portal/requests/${id}/messages`, body);
      assert.equal(res.statusCode, status, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id), before);
    });
  }
});

describe('meetings', () => {
  it("lists the meetings of the resident's own sites", async () => {
    const list = (await resident.get('/api/v1/portal/meetings')).json();
    assert.ok(list.length > 0);
    for (const m of list) {
      for (const k of ['title', 'scheduledAt', 'status', 'type']) assert.equal(typeof m[k], 'string', k);
      // Both members must be present but may be null; the check after the loop asks for at least
      // one meeting with an agenda.
      assert.ok('location' in m && 'agenda' in m);
      assert.equal(m.siteId, lale);
    }
    assert.ok(list.some((m: { agenda: string | null }) => m.agenda !== null));
    const sakin2 = (await resident2.get('/api/v1/portal/meetings')).json();
    // `every` is true for an empty list, so the check on the sites proves something only once the
    // list is known to have entries.
    assert.ok(sakin2.length > 0);
    assert.ok(sakin2.every((m: { siteId: number }) => m.siteId !== lale));
  });
});

describe('polls', () => {
  // The members the tests read from a poll. `myOptionId` is null until the resident has voted, and
  // `endsAt` is a calendar date without a time.
  type Poll = {
    id: number;
    question: string;
    voted: boolean;
    myOptionId: number | null;
    closed: boolean;
    endsAt: string;
    options: Array<{ id: number; text: string; votes: number }>;
  };
  // Fetches afresh on each call, so a result kept in a variable is a snapshot that later votes
  // don't change. The vote tests compare such snapshots.
  const polls = async (client: Client = resident): Promise<Poll[]> => (await client.get('/api/v1/portal/polls')).json();
  // Adds up the votes of all options, so counts of 3, 1 and 2 give 6.
  const total = (p: Poll) => p.options.reduce((s, o) => s + o.votes, 0);

  it('lists open, voted and closed polls with their options and counts', async () => {
    const list = await polls();
    for (const p of list) {
      assert.equal(typeof p.question, 'string');
      assert.ok(/^\d{4}-\d{2}-\d{2}$/.test(p.endsAt));
      for (const o of p.options) assert.ok(Number.isInteger(o.votes) && Number.isInteger(o.id));
    }
    // The three states must all occur in the demo data. This test has to stay ahead of the next
    // one, which votes on one of the resident's open polls.
    assert.ok(list.some((p) => !p.voted && !p.closed));
    assert.ok(list.some((p) => p.voted && !p.closed));
    assert.ok(list.some((p) => p.closed));
    // The resident's own choice comes with every poll they voted in, and only with those.
    for (const p of list) {
      if (p.voted)
        assert.ok(
          p.options.some((o) => o.id === p.myOptionId),
          p.question,
        );
      else assert.equal(p.myOptionId, null, p.question);
    }
  });

  it('takes one vote, counts it, and refuses a second', async () => {
    // The snapshot from before the vote, used below as the base for every comparison. The poll
    // needs at least two options, one for the vote and another for the refused second try.
    const open = (await polls()).find((p) => !p.voted && !p.closed)!;
    const option = open.options[1];
    const res = await resident.post(`/api/v1/portal/polls/${open.id}/vote`, { optionId: option.id });
    assert.equal(res.statusCode, 204);
    const after = (await polls()).find((p) => p.id === open.id)!;
    assert.equal(after.voted, true);
    assert.equal(after.myOptionId, option.id);
    assert.equal(open.myOptionId, null);
    // Compares by position, so it also relies on the options keeping their order between two
    // reads.
    assert.equal(after.options[1].votes, option.votes + 1);
    assert.equal(total(after), total(open) + 1);

    // The second try names a different option, so the unchanged total shows that it was not added
    // to the first vote.
    const again = await resident.post(`/api/v1/portal/polls/${open.id}/vote`, { optionId: open.options[0].id });
    assert.equal(again.statusCode, 409);
    errorTitle(again);
    assert.equal(total((await polls()).find((p) => p.id === open.id)!), total(open) + 1);
  });

  it('books two votes sent at once exactly once', async () => {
    const papatyaPoll = (await polls(resident2)).find((p) => !p.voted && !p.closed)!;
    // The two votes name different options, which makes it possible to tell afterwards which of
    // them was booked.
    const [a, b] = await Promise.all([
      resident2.post(`/api/v1/portal/polls/${papatyaPoll.id}/vote`, { optionId: papatyaPoll.options[0].id }),
      resident2.post(`/api/v1/portal/polls/${papatyaPoll.id}/vote`, { optionId: papatyaPoll.options[1].id }),
    ]);
    // Either post may win, so the codes are sorted first: 409 and 204 become 204 and 409.
    assert.deepEqual([a.statusCode, b.statusCode].sort(), [204, 409]);
    // Takes the winning option from the answers, then checks that the poll list shows the same
    // one. A vote answered with 204 but overwritten by the other would fail here.
    const booked = a.statusCode === 204 ? papatyaPoll.options[0].id : papatyaPoll.options[1].id;
    assert.equal(
      (await polls(resident2)).find((p) => p.id === papatyaPoll.id)!.myOptionId,
      booked,
      'the booked vote is the one shown',
    );
    assert.equal(total((await polls(resident2)).find((p) => p.id === papatyaPoll.id)!), total(papatyaPoll) + 1);
  });

  // Each row picks its client, URL and body in a function that runs inside the test, because the
  // votes above change which polls are still open to the resident.
  const refused: Array<[string, () => Promise<[Client, string, unknown]>, number]> = [
    [
      'a closed poll',
      async () => {
        const p = (await polls()).find((x) => x.closed)!;
        return [resident, `/api/v1/portal/polls/${p.id}/vote`, { optionId: p.options[0].id }];
      },
      409,
    ],
    [
      'an option of another poll',
      async () => {
        const list = (await polls()).filter((x) => !x.closed);
        // Prefers an open poll without a vote and falls back to the first open one, in case the
        // earlier votes have used them all up.
        const target = list.find((x) => !x.voted) ?? list[0];
        // Searches all polls, closed ones included, as only an option id that belongs elsewhere is
        // needed.
        const foreign = (await polls()).find((x) => x.id !== target.id)!;
        return [resident, `/api/v1/portal/polls/${target.id}/vote`, { optionId: foreign.options[0].id }];
      },
      400,
    ],
    [
      'a poll of a site the resident does not live in',
      async () => {
        // Poll and option belong together and the poll is open, so the 404 can only come from
        // resident2 not living in that site.
        const p = (await polls()).find((x) => !x.closed)!;
        return [resident2, `/api/v1/portal/polls/${p.id}/vote`, { optionId: p.options[0].id }];
      },
      404,
    ],
    ['an unknown poll', async () => [resident, '/api/v1/portal/polls/999999/vote', { optionId: 1 }], 404],
    [
      'an option id as text',
      async () => {
        // An id sent as "7" instead of 7 must be refused, not converted. The poll found may
        // already have the resident's vote; the answer is still 400, because Fastify validates the
        // body before the handler runs.
        const p = (await polls()).find((x) => !x.closed)!;
        return [resident, `/api/v1/portal/polls/${p.id}/vote`, { optionId: String(p.options[0].id) }];
      },
      400,
    ],
    [
      'no option',
      async () => {
        const p = (await polls()).find((x) => !x.closed)!;
        return [resident, `/api/v1/portal/polls/${p.id}/vote`, {}];
      },
      400,
    ],
  ];
  for (const [name, setup, status] of refused) {
    it(`refuses a vote on ${name} with ${status} and counts nothing`, async () => {
      const [client, url, body] = await setup();
      // Counts the votes of all users and polls, so a vote booked under a wrong poll or user would
      // show up too.
      const votes = count(app, 'SELECT count(*) FROM poll_votes');
      const res = await client.post(url, body);
      assert.equal(res.statusCode, status, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM poll_votes'), votes);
    });
  }
});

describe('documents', () => {
  it("lists the site's documents and serves each as a PDF to its residents and managers only", async () => {
    const list = (await resident.get('/api/v1/portal/documents')).json();
    assert.ok(list.length > 0);
    for (const d of list) {
      assert.equal(typeof d.id, 'number');
      assert.equal(typeof d.title, 'string');
      assert.ok(/^\d{4}-\d{2}-\d{2}$/.test(d.createdAt));
      assert.match(d.url, /^\/api\/v1\/files\//);
    }
    const doc = list[0];
    const file = await resident.get(doc.url);
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    // Checks the signature at the start of the file as well as the header. Decoding as latin1
    // turns each byte into exactly one character.
    assert.equal(file.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal((await manager.get(doc.url)).statusCode, 200);
    for (const client of [resident2, other]) assert.equal((await client.get(doc.url)).statusCode, 404);
    // Goes past the client helpers to send no session at all. A missing login gives 401, while the
    // signed-in strangers above get 404.
    const unauthenticated = await app.inject({ method: 'GET', url: doc.url });
    assert.equal(unauthenticated.statusCode, 401);
  });

  it('shows sakin2 the documents of both her sites and none of Lale', async () => {
    const list = (await resident2.get('/api/v1/portal/documents')).json();
    const sites = new Set(list.map((d: { siteId: number }) => d.siteId));
    // Two different sites without Lale among them: both of her own sites appear and the other
    // resident's does not.
    assert.equal(sites.size, 2);
    assert.ok(!sites.has(lale));
  });
});

describe('a request or a message sent again under its key (the app queue repeats after a lost answer)', () => {
  const keyed = (key: string) => ({ 'idempotency-key': key });

  it('files one request with its photos however often it comes, the repeat given the first answer', async () => {
    // The form is built once and sent twice, so the repeat is the same down to the last byte, as
    // when a client sends a stored request again.
    const form = multipartForm({ ...validFields(), title: 'Kuyruktan talep' }, [photo(71)]);
    const before = count(app, 'SELECT count(*) FROM requests');
    const send = () =>
      resident.post('/api/v1/portal/requests', form.payload, { headers: { ...form.headers, ...keyed('req-key-1') } });
    const first = await send();
    const again = await send();
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // Equal bodies include the id, so the repeat points to the request filed the first time rather
    // than to a new one.
    assert.deepEqual(again.json(), first.json());
    assert.equal(count(app, 'SELECT count(*) FROM requests'), before + 1);
    const detail = (await resident.get(`/api/v1/portal/requests/${first.json().id}`)).json();
    // One photo was sent twice with the form, and the request must still hold just one.
    assert.equal(detail.photos.length, 1);
  });

  it('refuses the key for another request (422), and keys belong to their user', async () => {
    const send = (client: Client, title: string) => {
      const form = multipartForm({ ...validFields(), title }, []);
      return client.post('/api/v1/portal/requests', form.payload, {
        headers: { ...form.headers, ...keyed('req-key-2') },
      });
    };
    assert.equal((await send(resident, 'Birinci')).statusCode, 201);
    // The key is the same but the title differs, so the request no longer matches the one the key
    // was first used for. Inside this test the name hides the client `other` declared at the top.
    const other = await send(resident, 'Başka');
    assert.equal(other.statusCode, 422);
    assert.match(errorTitle(other), /başka bir istek/);
    // Uses a unit of resident2, since the resident's unit from the valid fields would be refused
    // with 404 before the key could be tested.
    const form = multipartForm({ ...validFields(), unitId: String(resident2Units[0]), title: 'Birinci' }, []);
    const byAnother = await resident2.post('/api/v1/portal/requests', form.payload, {
      headers: { ...form.headers, ...keyed('req-key-2') },
    });
    assert.equal(byAnother.statusCode, 201);
  });

  it('adds one message however often it comes; a malformed key is refused before anything is written', async () => {
    // A request of its own keeps this test independent of the demo threads.
    const id = (await fileRequest(resident, { ...validFields(), title: 'Mesajlı talep' })).json().id as number;
    // Runs the query again at each call, so the same expression gives the count before and after
    // every send.
    const updates = () => count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
    const before = updates();
    const send = (key: string) =>
      resident.post(`/api/v1/portal/requests/${id}/messages`, { message: 'Hâlâ damlatıyor' }, { headers: keyed(key) });
    const first = await send('msg-key-1');
    const again = await send('msg-key-1');
    assert.equal(first.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(updates(), before + 1);
    // The spaces make the key malformed. The message itself is valid, so the 400 and the unchanged
    // count are due to the key alone.
    assert.equal((await send('bad key with spaces')).statusCode, 400);
    assert.equal(updates(), before + 1);
    // Someone else's request stays hidden, key or not.
    const hidden = await resident2.post(
      `/api/v1/portal/requests/${id}/messages`,
      { message: 'x' },
      { headers: keyed('msg-key-1') },
    );
    assert.equal(hidden.statusCode, 404);
  });
});
