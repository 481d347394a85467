// The frame around every screen: the page itself, the tab bar or rail, the
// header's site selector and bell, and pull-to-refresh.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  bellBadge,
  goBack,
  gone,
  loginScreen,
  managerTabs,
  openMenu,
  openTab,
  pullToRefresh,
  reload,
  residentTabs,
  signIn,
  tab,
  toast,
  until,
  visible,
} from '../harness/app.ts';
import { desktop, JourneyEnv, phone } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

type Layout = 'rail' | 'bar';

/** Where the destinations stand: in a column at the left (rail) or a row at the bottom (bar). */
async function layoutOf(page: Page): Promise<Layout> {
  // Tabs without a width are in the page but not drawn, so they are dropped. The rectangles are
  // copied into plain objects because the result has to be passed from the browser to the test.
  const boxes = await page.getByRole('tab').evaluateAll((nodes) =>
    nodes
      .map((n) => (n as HTMLElement).getBoundingClientRect())
      .filter((b) => b.width > 0)
      .map((b) => ({ x: b.x, y: b.y, bottom: b.bottom })),
  );
  // A single box would be a column and a row at the same time, so the layout can be told only from
  // two or more.
  assert.ok(boxes.length >= 2, 'at least two destinations are shown');
  // Two pixels of difference are allowed, so positions that are not whole numbers still count as
  // aligned.
  const sameColumn = boxes.every((b) => Math.abs(b.x - boxes[0].x) < 2);
  const sameRow = boxes.every((b) => Math.abs(b.y - boxes[0].y) < 2);
  const viewport = page.viewportSize()!;
  // Alignment alone is not enough, the place has to fit too. In a window 800 high, a row of tabs
  // ending at 790 is 10 from the bottom and counts as a bar; the same row at the top of the page
  // is neither, and the function throws.
  if (sameColumn && boxes[0].x < 120) return 'rail';
  if (sameRow && viewport.height - boxes[0].bottom < 100) return 'bar';
  throw new Error(`destinations are neither a rail nor a bar: ${JSON.stringify(boxes)}`);
}

describe('the home frame', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('shell');
  });
  after(async () => {
    await env?.close();
  });

  it('the server serves the web preview at / and for any deep link', async (t) => {
    const { page } = await env.open(t);
    assert.equal(await page.title(), 'Konakly');
    assert.equal(await page.locator('html').getAttribute('lang'), 'tr');
    await loginScreen(page);
    // A full load of a path, not a move inside the app, so the server itself has to answer it with
    // the page.
    await page.goto('/bir/derin/baglanti');
    await loginScreen(page);
  });

  it('shows the rail at 1024 wide and the bottom bar at 390, keeping the selected tab', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.resident, residentTabs);
    assert.equal(await layoutOf(page), 'rail');
    await openTab(page, 'Duyurular');

    await page.setViewportSize(phone);
    // While the window is being laid out anew the tabs may fit neither shape and `layoutOf`
    // throws. The catch turns that into a value that is not the wanted one, so the polling goes on
    // instead of failing.
    await until(
      () => layoutOf(page).catch(() => 'moving'),
      (l) => l === 'bar',
      'bottom bar at 390',
    );
    // Checked after the layout has settled, so it is the bar's own tab that must still be the
    // selected one.
    assert.equal(await tab(page, 'Duyurular').getAttribute('aria-selected'), 'true');

    await page.setViewportSize(desktop);
    await until(
      () => layoutOf(page).catch(() => 'moving'),
      (l) => l === 'rail',
      'rail at 1024',
    );
    assert.equal(await tab(page, 'Duyurular').getAttribute('aria-selected'), 'true');
  });

  it('a manager switches the site in the header and the choice survives a reload', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.manager, managerTabs);
    await openMenu(page, page.getByRole('button', { name: 'Lale Apartmanı' }));
    const choices = await page.getByRole('menuitem').allInnerTexts();
    // The order is part of the check, not only the names.
    assert.deepEqual(
      choices.map((c) => c.trim()),
      ['Lale Apartmanı', 'Papatya Sitesi', 'Menekşe Konutları'],
    );
    await page.getByRole('menuitem', { name: 'Papatya Sitesi' }).click();
    await visible(page.getByRole('button', { name: 'Papatya Sitesi' }));

    // A reload drops what the page held in memory, so the chosen site has to come back from
    // somewhere that outlasts it.
    await reload(page);
    await visible(page.getByRole('button', { name: 'Papatya Sitesi' }));
    await gone(page.getByRole('button', { name: 'Lale Apartmanı' }));
  });

  it('the bell\'s badge drops to nothing after "Tümünü oku", and a pull refreshes the list', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    // `bellBadge` gives null when there is no badge, and the count may appear some time after
    // sign-in, so it is awaited before being used.
    const unread = await until(
      () => bellBadge(page),
      (n) => n !== null,
      'unread badge on the bell',
    );
    assert.ok(unread! >= 1, `the demo resident has unread notifications (${unread})`);

    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/notifications');
    await page.getByRole('button', { name: 'Bildirimler' }).first().click();
    // The titles are taken from the list's own answer, and `boldTitles` uses them to find the rows
    // on screen.
    const titles = ((await (await listed).json()) as { items: { title: string }[] }).items.map((n) => n.title);
    assert.ok(titles.length > 0, 'the demo resident has notifications');
    const boldRowTitles = () => boldTitles(page, titles);
    // Serves as the baseline: the same number is expected after "Tümünü oku", and zero only after
    // the pull.
    const boldBefore = await until(boldRowTitles, (n) => n > 0, 'unread rows in bold');

    await page.getByRole('button', { name: 'Tümünü oku' }).click();
    await visible(toast(page, 'Tümü okundu olarak işaretlendi'));
    // The rows keep their look until the list is loaded again...
    assert.equal(await boldRowTitles(), boldBefore);
    // ...which a pull at the top of the list does.
    await pullToRefresh(page, '/api/v1/notifications');
    // Polled because the rows are drawn again some time after the reloaded list arrives.
    await until(boldRowTitles, (n) => n === 0, 'no bold row after the refresh');

    await goBack(page);
    // Back on the home frame, null stands for the badge being gone altogether, not for a badge
    // that shows zero.
    await until(
      () => bellBadge(page),
      (n) => n === null,
      'no badge on the bell',
    );
  });
  it('a pull with a finger reloads the list as well', async (t) => {
    // The page is opened with touch switched on, which the finger gesture below depends on.
    const { page } = await env.open(t, { touch: true });
    await signIn(page, accounts.resident2, residentTabs);
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/notifications');
    await page.getByRole('button', { name: 'Bildirimler' }).first().click();
    // The first load must be over before the pull, or its answer could be mistaken for the one the
    // pull asks for.
    await listed;
    await pullToRefresh(page, '/api/v1/notifications', 'touch');
    await visible(page.getByRole('button', { name: 'Tümünü oku' }));
  });
});

/** How many of the titles are shown in bold (the unread rows). */
async function boldTitles(page: Page, titles: string[]): Promise<number> {
  let bold = 0;
  // Each title is looked up once, as one lookup already finds every row that bears it. Two bold
  // rows with the same title count as 2; without the set they would be found twice and count as 4.
  for (const title of new Set(titles)) {
    const weights = await page
      .getByText(title, { exact: true })
      // Only the rows on screen: the tabs behind keep texts of their own (an announcement
      // may carry a notification's title).
      .evaluateAll((nodes) =>
        nodes.filter((n) => n.getClientRects().length > 0).map((n) => Number(getComputedStyle(n).fontWeight)),
      );
    // The computed weight is a number even where the style says "bold", which is 700, so heavier
    // weights count as well.
    bold += weights.filter((w) => w >= 700).length;
  }
  return bold;
}
