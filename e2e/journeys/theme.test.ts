// The theme's shapes as laid out in the browser, in both brightnesses: page background,
// filled buttons, text fields with their floating label, and headers that lift while
// content scrolls under them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  backgroundOf,
  field,
  loginScreen,
  openProfile,
  press,
  residentTabs,
  signIn,
  until,
  visible,
} from '../harness/app.ts';
import { desktop, JourneyEnv, phone } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { buttonShape, fieldShape, headerShadow, inScheme, scrollList, type Scheme } from '../harness/theme.ts';

/**
 * Each test picks its row by scheme name. The values are compared as exact strings, so a change to
 * one of these theme colours has to be made here in the same `rgb(r, g, b)` spelling.
 */
const colours = {
  light: { page: 'rgb(245, 247, 251)', primary: 'rgb(31, 94, 255)', fill: 'rgb(255, 255, 255)' },
  dark: { page: 'rgb(12, 17, 28)', primary: 'rgb(91, 140, 255)', fill: 'rgb(20, 27, 42)' },
} as const;

/**
 * The slack is inclusive and counts in both directions: with 14 expected and a slack of 0.5, 13.5
 * and 14.5 pass and 14.6 fails. A NaN measurement fails too, since no comparison with it holds.
 */
const near = (actual: number, expected: number, slack: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= slack, `${what}: ${actual}, expected ${expected} ± ${slack}`);

describe('the theme', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('theme');
  });
  // `env` is still undefined when the start in `before` threw; the `?.` keeps this hook from
  // adding a second error on top of the real one.
  after(async () => {
    await env?.close();
  });

  // The loop body runs while the suite is being registered, before `before` has set `env`, so
  // `env` may be read only inside the test callbacks. Each scheme registers five tests, the home
  // counting twice for its two widths.
  for (const scheme of ['light', 'dark'] as Scheme[]) {
    const colour = colours[scheme];

    it(`${scheme}: the login page has the page background, a 50-high filled button and fields of the theme`, async (t) => {
      const { page } = await env.open(t, { prepare: inScheme(scheme) });
      await loginScreen(page);
      assert.equal(await backgroundOf(page.getByText('Hoş geldiniz', { exact: true })), colour.page);

      const signInButton = page.getByRole('button', { name: 'Giriş Yap', exact: true });
      const shape = await buttonShape(signInButton);
      // The size is a lower bound, so a taller or wider button passes, while the radius, border
      // and font below must match exactly as strings with their units.
      assert.ok(shape.height >= 50 && shape.width >= 48, `button ${shape.width} × ${shape.height}`);
      assert.deepEqual(
        [shape.radius, shape.borderWidth, shape.fontSize, shape.fontWeight],
        ['10px', '0px', '16px', '600'],
      );
      assert.equal(await backgroundOf(signInButton), colour.primary);

      // Empty: the label rests where the text goes.
      const email = field(page, 'E-posta');
      // Measured before anything touches the field: the resting position exists only while it is
      // both empty and unfocused, and the click further down ends that.
      const resting = await fieldShape(email);
      assert.deepEqual([resting.radius, resting.fill], ['10px', colour.fill]);
      near(resting.textTop, 14, 0.5, 'space above the text');
      near(resting.textBottom, 14, 0.5, 'space below the text');
      near(resting.labelLeftOfText, 0, 1.5, 'resting label against the text');
      near(resting.labelMiddleToTextMiddle, 0, 3, 'resting label on the text line');

      // Focused and then filled: the label floats onto the outline's top edge.
      await email.click();
      // The shape is measured inside the callback, so each reading is a new one and the label has
      // time to arrive. The absolute value accepts it up to 3 above or below the outline's edge.
      await until(
        async () => (await fieldShape(email)).labelMiddleBelowOutline,
        (y) => Math.abs(y) <= 3,
        'label floated on focus',
      );
      await email.fill(accounts.resident);
      // Clicking the password field takes the focus away from the e-mail field, so from here on
      // only its content can hold the label up. Without this click the next check would merely
      // repeat the one on focus.
      await field(page, 'Şifre').click();
      await until(
        async () => (await fieldShape(email)).labelMiddleBelowOutline,
        (y) => Math.abs(y) <= 3,
        'label floated over content',
      );
    });

    it(`${scheme}: a field without an icon keeps 14 from the outline to its text`, async (t) => {
      const { page } = await env.open(t, { prepare: inScheme(scheme) });
      await signIn(page, accounts.resident2, residentTabs);
      await openProfile(page, 'resident');
      // This opens the dialog for deleting the account, which is used here only for its field and
      // its button.
      await press(page.getByText('Hesabımı sil', { exact: true }));
      const reason = await visible(page.getByLabel('Açıklama (opsiyonel)', { exact: true }));
      const shape = await fieldShape(reason);
      assert.deepEqual([shape.radius, shape.fill], ['10px', colour.fill]);
      near(shape.textLeft, 14, 0.5, 'space left of the text');
      near(shape.textTop, 14, 0.5, 'space above the text');
      near(shape.labelLeftOfText, 0, 1.5, 'resting label against the text');
      // Measured but never pressed: the request must not be sent, because the same resident signs
      // in again in the licence list test below.
      const send = await buttonShape(page.getByRole('button', { name: 'Talep oluştur', exact: true }));
      assert.ok(send.height >= 50, `dialog button ${send.height} high`);
    });

    // `as const` keeps each pair a tuple, so `size` and `viewport` get their own types; each width
    // becomes a separate test with a page of its own.
    for (const [size, viewport] of [
      ['390', phone],
      ['1024', desktop],
    ] as const) {
      it(`${scheme}: the home ${size} wide stands on the page background, its header flat on it`, async (t) => {
        const { page } = await env.open(t, { prepare: inScheme(scheme), viewport });
        await signIn(page, accounts.resident, residentTabs);
        const header = page.locator('[data-testid="appbar-header-root-layer"]').locator('visible=true');
        assert.equal(await backgroundOf(await visible(header.getByText(/^Merhaba, /))), colour.page);
        // A section title stands straight on the page.
        const section = page.getByText('Açık borçlar', { exact: true }).locator('visible=true').first();
        assert.equal(await backgroundOf(await visible(section)), colour.page);
        // The background alone would not show a lifted header, as a shadow can lie around a box of
        // the same colour; `none` rules that out.
        assert.equal(await headerShadow(page), 'none');
      });
    }

    it(`${scheme}: the header lifts while the licence list is scrolled under it, and settles at the top`, async (t) => {
      const { page } = await env.open(t, { prepare: inScheme(scheme), viewport: desktop });
      await signIn(page, accounts.resident2, residentTabs);
      await openProfile(page, 'resident');
      await press(page.getByText('Sürüm ve açık kaynak lisansları', { exact: true }));
      await visible(page.getByText('Konakly', { exact: true }));
      // The flat state is the baseline. If the header already had a shadow here, finding one after
      // the scroll would prove nothing.
      assert.equal(await headerShadow(page), 'none');
      await scrollList(page, 600);
      await until(
        () => headerShadow(page),
        (s) => s !== 'none',
        'header shadow while scrolled',
      );
      // Far more than the 600 scrolled before, so the list ends at its very top, where the header
      // has to be flat again.
      await scrollList(page, -5000);
      await until(
        () => headerShadow(page),
        (s) => s === 'none',
        'flat header at the top',
      );
      // A second scroll shows that the lift follows the position each time and is not spent after
      // the first.
      await scrollList(page, 300);
      await until(
        () => headerShadow(page),
        (s) => s !== 'none',
        'header shadow again',
      );
    });
  }
});
