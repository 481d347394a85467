// The page runs under the server's content security policy, and the journeys' watch of the
// console notices what the policy refuses.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loginScreen, until } from '../harness/app.ts';
import { JourneyEnv, watchCsp } from '../harness/browser.ts';

describe('security headers', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('security-headers');
  });
  after(async () => {
    await env?.close();
  });

  it('an injected inline script is refused, and the refusal is noticed', async (t) => {
    // Made directly from the browser and not through `env.open`, because this test provokes a
    // violation on purpose and collects it in its own list. It therefore has to close the context
    // itself.
    const context = await env.browser.newContext({ baseURL: env.pageUrl });
    t.after(() => context.close());
    const violations: string[] = [];
    // Attached before there is a page, so refusals during the very first load are collected too.
    await watchCsp(context, violations);
    const page = await context.newPage();
    const res = await page.goto('/');
    const headers = res!.headers();
    assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    await loginScreen(page);
    // An empty list here means that whatever is found in it later was caused by the injected
    // script.
    assert.deepEqual(violations, [], 'the app itself runs under the policy');

    // An inline script that is allowed runs at once when it is added to the document, so the mark
    // can be read straight after the append.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true;';
      document.head.appendChild(s);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    assert.equal(ran, false, 'an inline script does not run');
    // The console's message reaches the test separately from the result of `evaluate`, so it may
    // come later and is polled for.
    await until(
      () => violations.length,
      (n) => n > 0,
      'the refusal is seen in the console',
    );
    // The refusal must name the script rule; a violation of another part of the policy would not
    // count.
    assert.ok(
      violations.some((v) => /script-src/.test(v)),
      violations.join('\n'),
    );
  });
});
