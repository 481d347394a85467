// A resident reaches only the records of their own units: every portal path that names a
// record answers 404 for another resident's, and every list leaves the other's out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoPng } from '../../seed/demo-images.ts';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import { count, multipartForm, type Client } from '../community/fixtures.ts';

/**
 * Setup is awaited at the top level because the table of refused calls further down is built from
 * real ids. The app, both clients and their records must exist before `describe` runs its body.
 */
const app: FastifyInstance = await makeApp();
const [sakin, sakin2]: Client[] = await Promise.all([demo.resident, demo.resident2].map((e) => as(app, e)));
const p = '/api/v1/portal';

type Id = { id: number };
const ids = (list: Id[]) => new Set(list.map((x) => x.id));
const get = async (client: Client, path: string) => (await client.get(path)).json();

/** What one resident owns, as their own portal shows it. */
async function holdings(client: Client, title: string) {
  // The first entry of `residentUnits` is read directly, so a demo user passed in here must have
  // at least one unit.
  const me = await get(client, '/api/v1/me');
  // Form fields travel as text, hence `String` around the unit id. The picture is attached so that
  // the request has a photo path, which is later tried with the other resident's login.
  const form = multipartForm(
    { unitId: String(me.residentUnits[0].id), type: 'Fault', title, description: 'Kapı kolu kırık.', location: '' },
    [{ data: demoPng([10, 90, 200], [200, 40, 20], 16), filename: 'kapi.png', type: 'image/png' }],
  );
  const filed = await client.post(`${p}/requests`, form.payload, { headers: form.headers });
  // This runs while the file loads, so a failed filing stops everything here with the response
  // body as message, before a test is registered.
  assert.equal(filed.statusCode, 201, filed.body);
  // The request is read back because the photo's path is taken from its detail answer; the answer
  // to the filing is used only for the id.
  const request = await get(client, `${p}/requests/${filed.json().id}`);
  return {
    unitIds: me.residentUnits.map((u: Id) => u.id) as number[],
    request: filed.json().id as number,
    photo: request.photos[0] as string,
    payments: (await get(client, `${p}/payments`)) as Array<Id & { receiptNo: string }>,
    documents: (await get(client, `${p}/documents`)) as Array<Id & { url: string }>,
    announcements: (await get(client, `${p}/announcements`)) as Id[],
    polls: (await get(client, `${p}/polls`)) as Array<Id & { closed: boolean; voted: boolean; options: Id[] }>,
  };
}

const mine = await holdings(sakin, 'Sakinin kapısı');
const theirs = await holdings(sakin2, 'Sakin2nin kapısı');
/**
 * Keeps the entries of `list` whose id is missing from `other`: ids 1, 2, 3 against 2 leave 1 and
 * 3. Residents may rightly share a document, announcement or poll, and a shared one would not be
 * refused.
 */
const own = <T extends Id>(list: T[], other: T[]) => list.filter((x) => !ids(other).has(x.id));

describe("another resident's records", () => {
  const theirDocument = own(theirs.documents, mine.documents)[0];
  const theirAnnouncement = own(theirs.announcements, mine.announcements)[0];
  // The poll must be open and not yet voted in, so that neither state can be the reason for the
  // refusal.
  const theirPoll = own(theirs.polls, mine.polls).find((x) => !x.closed && !x.voted)!;

  // Each entry holds a function, not a started call, so its request goes out inside its own test,
  // after the row counts have been taken.
  const refused: Array<[string, () => Promise<{ statusCode: number; body: string }>]> = [
    ['a receipt', () => sakin.get(`${p}/payments/${theirs.payments[0].id}/receipt.pdf`)],
    ['a request', () => sakin.get(`${p}/requests/${theirs.request}`)],
    ['a message on a request', () => sakin.post(`${p}/requests/${theirs.request}/messages`, { message: 'Merhaba' })],
    ['a request photo', () => sakin.get(theirs.photo)],
    ['a document of another building', () => sakin.get(theirDocument.url)],
    [
      "a read mark on another building's announcement",
      () => sakin.post(`${p}/announcements/${theirAnnouncement.id}/read`),
    ],
    [
      "a vote in another building's poll",
      () => sakin.post(`${p}/polls/${theirPoll.id}/vote`, { optionId: theirPoll.options[0].id }),
    ],
    [
      'a request filed for their unit',
      () => {
        // The fields are filled in as in `holdings`; what differs in kind is the unit, which
        // belongs to the other resident.
        const form = multipartForm({
          unitId: String(theirs.unitIds[0]),
          type: 'Fault',
          title: 'Başkasının dairesi',
          description: 'Deneme',
          location: '',
        });
        return sakin.post(`${p}/requests`, form.payload, { headers: form.headers });
      },
    ],
  ];
  for (const [name, call] of refused) {
    it(`answers 404 for ${name} and changes nothing`, async () => {
      // Rows are counted before and after the call, so a 404 that still inserted a row in one of
      // these four tables fails the test.
      const before = ['requests', 'request_updates', 'poll_votes', 'announcement_reads'].map((t) =>
        count(app, `SELECT count(*) FROM ${t}`),
      );
      const res = await call();
      assert.equal(res.statusCode, 404, res.body);
      errorTitle(res as Parameters<typeof errorTitle>[0]);
      assert.deepEqual(
        ['requests', 'request_updates', 'poll_votes', 'announcement_reads'].map((t) =>
          count(app, `SELECT count(*) FROM ${t}`),
        ),
        before,
      );
    });
  }

  it("has the other's records reachable by their owner, so the refusals above are about ownership", async () => {
    assert.equal((await sakin2.get(`${p}/payments/${theirs.payments[0].id}/receipt.pdf`)).statusCode, 200);
    assert.equal((await sakin2.get(`${p}/requests/${theirs.request}`)).statusCode, 200);
    assert.equal((await sakin2.get(theirs.photo)).statusCode, 200);
    assert.equal((await sakin2.get(theirDocument.url)).statusCode, 200);
  });

  it("keeps the other's charges, payments, requests and statement out of every list", async () => {
    const names = async (client: Client) =>
      new Set((await get(client, `${p}/charges?openOnly=false`)).map((c: { unit: string }) => c.unit));
    const [myUnits, theirUnits] = [await names(sakin), await names(sakin2)];
    // Both sets must hold something, since the overlap of an empty set is empty and would prove
    // nothing.
    assert.ok(myUnits.size > 0 && theirUnits.size > 0);
    assert.deepEqual(
      [...myUnits].filter((u) => theirUnits.has(u)),
      [],
      'no unit in both charge lists',
    );
    assert.deepEqual(own(mine.payments, theirs.payments), mine.payments, 'no payment in both lists');
    // Summary payments and statement lines are matched by receipt number, in the statement as part
    // of the description text.
    const receipts = new Set(theirs.payments.map((x) => x.receiptNo));
    const summary = await get(sakin, `${p}/summary`);
    assert.ok(summary.recentPayments.every((x: { receiptNo: string }) => !receipts.has(x.receiptNo)));
    const requests: Id[] = await get(sakin, `${p}/requests`);
    // Finding the resident's own request first shows that the list is not simply empty.
    assert.ok(requests.some((r) => r.id === mine.request) && !requests.some((r) => r.id === theirs.request));
    const statement = await get(sakin, `${p}/statement`);
    assert.ok(
      statement.lines.every((l: { description: string }) => ![...receipts].some((no) => l.description.includes(no))),
    );
  });
});
