// The web preview's page carries the app's mark (favicon, installable manifest with its
// icons, touch icon) and shows the theme's page background before the app has painted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loginScreen } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  // The signature's first byte is not a letter, so the check takes bytes 1 to 3, which spell PNG.
  // A body that is an HTML error page fails here instead of giving a nonsense size.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at 20, both big-endian. The result has the form
  // of a manifest's `sizes`, such as "180x180".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the brand on the web page', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('brand');
  });
  after(async () => {
    // If the start failed, `env` is still undefined, and the `?.` keeps a second error from
    // covering the first.
    await env?.close();
  });

  it('names the favicon, the manifest and the touch icon, and serves each', async (t) => {
    const { context, page } = await env.open(t);
    await loginScreen(page);
    const href = (rel: string) => page.locator(`head link[rel="${rel}"]`).getAttribute('href');

    const favicon = await context.request.get((await href('icon'))!);
    assert.equal(favicon.status(), 200);
    assert.match(favicon.headers()['content-type'] ?? '', /icon/);

    const touch = await context.request.get((await href('apple-touch-icon'))!);
    assert.equal(pngSize(await touch.body()), '180x180');

    const answer = await context.request.get((await href('manifest'))!);
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Konakly');
    // The order counts: two ordinary icons first, the maskable one last.
    assert.deepEqual(
      manifest.icons.map((i) => i.purpose),
      ['any', 'any', 'maskable'],
    );
    for (const icon of manifest.icons) {
      const image = await context.request.get(icon.src);
      assert.equal(image.status(), 200, icon.src);
      // Compares the real pixels with what the manifest declares, so each icon must declare a
      // single size.
      assert.equal(pngSize(await image.body()), icon.sizes, icon.src);
    }
  });

  for (const [scheme, page] of [
    ['light', 'rgb(245, 247, 251)'],
    ['dark', 'rgb(12, 17, 28)'],
  ] as const) {
    it(`${scheme} system: the page background shows before the app has loaded`, async (t) => {
      const opened = await env.open(t, {
        colorScheme: scheme,
        // The app's code never arrives: what shows is the page alone.
        prepare: async (context) => {
          await context.route('**/_expo/static/js/**', (route) => route.abort());
        },
      });
      // The computed style comes back in `rgb(r, g, b)` form, which is why the expected colours
      // are written that way.
      const background = await opened.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, page);
    });
  }
});
