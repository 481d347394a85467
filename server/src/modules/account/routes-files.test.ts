/*
 * Follows an image from its first bytes to the answer that delivers it: type detection, storing
 * with saveImage, reading through GET /api/v1/files/:key under the access check of its scope, and
 * the limits on multipart uploads. Files are mostly stored by calling saveImage directly; only the
 * last group sends a form, to a route added for the test. The tests that need an app build their
 * own.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MAX_FILE_BYTES, filesDir, registerFileAccess, saveImage, sniffImage } from '../../shared/domain/uploads.ts';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';

/**
 * The samples are a signature followed by filler, not pictures that could be decoded; that is
 * enough because the type is judged from the first bytes.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)]);
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(64)]);
const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(64)]);

describe('image type from the first bytes', () => {
  it('accepts JPEG, PNG, WebP and HEIC and nothing else', () => {
    // The mp4 row is laid out like the heic one and differs in the brand after "ftyp", so "ftyp"
    // alone must not be accepted. The last two rows check that input too short to judge gives null
    // instead of an exception.
    const cases: Array<[string, Buffer, string | null]> = [
      ['jpeg', jpeg, 'image/jpeg'],
      ['png', png, 'image/png'],
      ['webp', webp, 'image/webp'],
      ['heic', heic, 'image/heic'],
      ['gif', Buffer.from('GIF89a......'), null],
      ['pdf', Buffer.from('%PDF-1.7\n...'), null],
      ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
      ['mp4', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(8)]), null],
      ['empty', Buffer.alloc(0), null],
      ['two bytes of jpeg', Buffer.from([0xff, 0xd8]), null],
    ];
    for (const [name, bytes, mime] of cases) assert.equal(sniffImage(bytes), mime, name);
  });
});

describe('stored files', () => {
  // Test records: refId is the only user allowed to see the file.
  registerFileAccess('test-owner-only', (_db, user, refId) => user.id === refId);

  it('stores under a random name and serves only to users the scope allows', async () => {
    const app = await makeApp();
    const owner = await as(app, demo.resident);
    const other = await as(app, demo.resident2);
    // The owner's id is used as refId, which is what the check registered above compares with the
    // viewer.
    const ownerId = (await owner.get('/api/v1/me')).json().id;
    const saved = saveImage(app.db, app.settings.dataDir, {
      buffer: png,
      scope: 'test-owner-only',
      refId: ownerId,
      uploaderId: ownerId,
      createdAt: new Date(app.clock()).toISOString(),
    });
    assert.equal(saved.mime, 'image/png');
    assert.match(saved.key, /^[A-Za-z0-9_-]{20,}$/);
    // The extension exists on disk only and is not part of the key, which is why the key with
    // ".png" is refused further down.
    assert.ok(readdirSync(filesDir(app.settings.dataDir)).includes(`${saved.key}.png`));

    const res = await owner.get(`/api/v1/files/${saved.key}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // Compares the raw bytes, since reading the body as text would alter binary data.
    assert.deepEqual(res.rawPayload, png);

    // A file the viewer may not see and a key that does not exist both answer 404, so the status
    // does not tell them apart.
    for (const [name, r] of [
      ['other resident', await other.get(`/api/v1/files/${saved.key}`)],
      ['unknown key', await owner.get('/api/v1/files/AAAAAAAAAAAAAAAAAAAAAAAA')],
    ] as const) {
      assert.equal(r.statusCode, 404, name);
      errorTitle(r);
    }
    assert.equal((await app.inject({ method: 'GET', url: `/api/v1/files/${saved.key}` })).statusCode, 401);
    // An encoded slash does not split the path, so the whole text arrives as the key and has to
    // fail there. The pattern of the key allows neither slash nor dot.
    for (const path of ['..%2F..%2Fkonakly.db', '..%2Fjwt-secret', `${saved.key}.png`]) {
      const r = await owner.get(`/api/v1/files/${path}`);
      assert.ok(r.statusCode === 400 || r.statusCode === 404, path);
      assert.notEqual(r.headers['content-type'], 'image/png');
    }
  });

  it('never serves a scope that has no access check', async () => {
    const app = await makeApp();
    const u = await as(app, demo.manager);
    const id = (await u.get('/api/v1/me')).json().id;
    // The manager is both uploader and refId and still gets 404: a scope is closed until a check
    // is registered for it.
    const saved = saveImage(app.db, app.settings.dataDir, {
      buffer: jpeg,
      scope: 'unregistered-scope',
      refId: id,
      uploaderId: id,
      createdAt: new Date(app.clock()).toISOString(),
    });
    assert.equal((await u.get(`/api/v1/files/${saved.key}`)).statusCode, 404);
  });

  it('refuses files that are not images (415) or too large (413) and stores nothing', async () => {
    const app = await makeApp();
    const dir = filesDir(app.settings.dataDir);
    // A refused file may leave neither a row nor a file on disk, so both are noted beforehand and
    // compared afterwards. The directory may not exist yet, which counts as an empty listing.
    const count = () => app.db.prepare('SELECT count(*) FROM files').pluck().get();
    const listing = () => (existsSync(dir) ? readdirSync(dir).sort() : []);
    const [rowsBefore, filesBefore] = [count(), listing()];
    // The second buffer starts as a valid JPEG and is 68 bytes over the limit, so its size alone
    // is the reason for refusal.
    const cases: Array<[Buffer, number]> = [
      [Buffer.from('%PDF-1.7'), 415],
      [Buffer.concat([jpeg, Buffer.alloc(MAX_FILE_BYTES)]), 413],
    ];
    for (const [buffer, status] of cases) {
      assert.throws(
        () =>
          saveImage(app.db, app.settings.dataDir, {
            buffer,
            scope: 'test-owner-only',
            refId: 1,
            uploaderId: 1,
            createdAt: new Date(app.clock()).toISOString(),
          }),
        (e: { status: number; title: string }) => e.status === status && e.title.length > 0,
      );
    }
    assert.equal(count(), rowsBefore);
    assert.deepEqual(listing(), filesBefore);
  });
});

describe('multipart limits', () => {
  // Handed to makeApp as beforeReady, because Fastify takes no new routes once it is ready.
  const withUploadRoute = (app: FastifyInstance) => {
    app.post('/api/v1/test-upload', async (request) => {
      let files = 0;
      for await (const part of request.parts())
        if (part.type === 'file') {
          // The content has to be consumed before the loop can reach the next part, and reading a
          // file over the size limit throws here.
          await part.toBuffer();
          files++;
        }
      return { files };
    });
  };

  // Writes the multipart body by hand: header, content and line break for each file, then the
  // closing boundary. With size 1000 a file is the 68 bytes of the sample and 932 zeros; a size
  // below 68 still gives 68.
  function form(count: number, size: number) {
    const boundary = '----konakly';
    const parts: Buffer[] = [];
    for (let i = 0; i < count; i++) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="photos"; filename="../../etc/p${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
      );
      parts.push(Buffer.concat([jpeg, Buffer.alloc(Math.max(0, size - jpeg.length))]));
      parts.push(Buffer.from('\r\n'));
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  it('takes at most five photos of at most 10 MB each and answers 413 with a title beyond', async () => {
    const app = await makeApp({ beforeReady: withUploadRoute });
    // Columns are the name, the number of files, the bytes of each and the expected status. The
    // last row is a single byte too long.
    const cases: Array<[string, number, number, number]> = [
      ['five small', 5, 1000, 200],
      ['six', 6, 1000, 413],
      ['one too large', 1, MAX_FILE_BYTES + 1, 413],
    ];
    for (const [name, count, size, status] of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/test-upload', ...form(count, size) });
      assert.equal(res.statusCode, status, name);
      if (status !== 200) errorTitle(res);
    }
  });
});
