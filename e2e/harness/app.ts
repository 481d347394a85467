// What a person does with the app, in the words they see on screen.
import type { Locator, Page } from 'playwright-core';
import { demoPassword, uiTimeoutMs } from './config.ts';

export const residentTabs = ['Özet', 'Borçlar', 'Duyurular', 'Talepler', 'Daha fazla'];
export const adminTabs = ['Genel', 'Müşteriler', 'Destek', 'Sistem', 'Hesap'];
export const managerTabs = ['Panel', 'Daireler', 'Tahsilat', 'Talepler', 'Daha fazla'];

/** Waits until the locator is on screen and returns it. */
export async function visible(locator: Locator, timeout = uiTimeoutMs): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until nothing the locator finds is on screen any more. */
export async function gone(locator: Locator, timeout = uiTimeoutMs): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await locator.evaluateAll((nodes) =>
      nodes.some((n) => {
        const box = (n as HTMLElement).getBoundingClientRect();
        const style = getComputedStyle(n as HTMLElement);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
      }),
    );
    if (!shown) return;
    if (Date.now() > deadline) throw new Error(`still on screen after ${timeout} ms: ${locator.toString()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Polls `read` until `accept` holds, returning the last value read. */
export async function until<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  what: string,
  timeout = uiTimeoutMs,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T;
  for (;;) {
    last = await read();
    if (accept(last)) return last;
    if (Date.now() > deadline) throw new Error(`${what}: last seen ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The text field labelled `label`: by its accessible name where it has one,
 * else the input that sits with the visible label in the same field box.
 */
export function field(page: Page, label: string): Locator {
  const byVisibleLabel = page
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ has: page.locator('input, textarea') })
    .last()
    .locator('input, textarea');
  return page.getByLabel(label, { exact: true }).or(byVisibleLabel).first();
}

export async function loginScreen(page: Page): Promise<void> {
  await visible(page.getByText('Hoş geldiniz', { exact: true }));
}

export interface SignInOptions {
  password?: string;
  remember?: boolean;
}

/** Fills the first step of the login screen and submits it. */
export async function submitLogin(page: Page, email: string, options: SignInOptions = {}): Promise<void> {
  await loginScreen(page);
  await field(page, 'E-posta').fill(email);
  await field(page, 'Şifre').fill(options.password ?? demoPassword);
  const remember = page.getByRole('checkbox', { name: 'Beni hatırla', exact: true });
  // Ticked at first, and the box tells the browser so.
  await until(
    () => remember.isChecked(),
    (on) => on,
    '"Beni hatırla" ticked at first',
  );
  if (options.remember === false) {
    await remember.click();
    await until(
      () => remember.isChecked(),
      (on) => !on,
      '"Beni hatırla" unticked',
    );
  }
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

/** Signs in with an account without a second step and waits for its home. */
export async function signIn(page: Page, email: string, tabs: string[], options: SignInOptions = {}): Promise<void> {
  await submitLogin(page, email, options);
  await homeWithTabs(page, tabs);
}

/** Signs in an operator through the one-time code step; `code` gives a fresh code. */
export async function signInOperator(
  page: Page,
  email: string,
  code: () => string,
  options: SignInOptions = {},
): Promise<void> {
  await submitLogin(page, email, options);
  await visible(page.getByText('İki adımlı doğrulama', { exact: true }));
  // The second step asks for the code alone.
  await gone(field(page, 'Şifre'));
  await gone(page.getByText("Hesabınız yok mu? Web'den üye olun", { exact: true }));
  // The code field takes the focus at once, so the keyboard opens for it.
  const codeField = field(page, 'Doğrulama kodu');
  await until(
    () => codeField.evaluate((input) => input === document.activeElement),
    (focused) => focused,
    'the code field focused',
  );
  await codeField.fill(code());
  await page.getByRole('button', { name: 'Doğrula', exact: true }).click();
  await homeWithTabs(page, adminTabs);
}

/** The destinations of the bottom bar or the rail, by their labels. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function homeWithTabs(page: Page, tabs: string[]): Promise<void> {
  for (const label of tabs) await visible(tab(page, label));
}

/** Waits for the home's destinations and returns their labels in display order. */
export async function tabLabels(page: Page): Promise<string[]> {
  await visible(page.getByRole('tab'));
  return page
    .getByRole('tab')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).getBoundingClientRect().width > 0)
        .map((n) => n.getAttribute('aria-label') ?? (n as HTMLElement).innerText.trim()),
    );
}

export async function openTab(page: Page, label: string): Promise<void> {
  const destination = await visible(tab(page, label));
  await destination.click();
  await until(
    () => destination.getAttribute('aria-selected'),
    (v) => v === 'true',
    `tab "${label}" selected`,
  );
}

/** The first non-transparent background behind the element, as CSS gives it. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    for (let n: Element | null = node; n; n = n.parentElement) {
      const colour = getComputedStyle(n).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

export interface SwitchControl {
  read(): Promise<boolean>;
  flip(): Promise<void>;
  becomes(on: boolean): Promise<void>;
}

/** The switch named `label`. */
export async function switchState(page: Page, label: string | RegExp, index = 0): Promise<SwitchControl> {
  const control = await visible(page.getByRole('switch', { name: label, exact: typeof label === 'string' }).nth(index));
  const read = () => control.isChecked();
  return {
    read,
    flip: () => press(control),
    becomes: async (on) => {
      await until(read, (v) => v === on, `switch ${label} ${on ? 'on' : 'off'}`);
    },
  };
}

/** The floating message bar (toast) showing `text`. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.getByText(text);
}

/** Reloads the page and waits for the start-up wait to end. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForLoadState('load');
}

/** The number on the notification bell's badge, or null without a badge. */
export async function bellBadge(page: Page): Promise<number | null> {
  const bell = await visible(page.getByRole('button', { name: 'Bildirimler', exact: true }).locator('visible=true'));
  const text = await bell.evaluate((button) => {
    // The badge stands beside the bell's button, a few levels up; it is the
    // only text that is a number (the icon is a glyph of the icon font).
    let holder: Element | null = button;
    for (let level = 0; level < 4 && holder; level++) {
      holder = holder.parentElement;
      const numbers = Array.from(holder?.querySelectorAll('div') ?? [])
        .filter((n) => n.children.length === 0 && (n as HTMLElement).getBoundingClientRect().width > 0)
        .map((n) => (n.textContent ?? '').trim())
        .filter((t) => /^\d+\+?$/.test(t));
      if (numbers.length > 0) return numbers[0];
    }
    return '';
  });
  return text ? Number.parseInt(text, 10) : null;
}

/** Opens a drop-down by its anchor and waits for its entries. */
export async function openMenu(page: Page, anchor: Locator): Promise<void> {
  await page.waitForLoadState('networkidle');
  await press(anchor);
  await visible(page.getByRole('menuitem'));
}

/** Presses the header's back control of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  // The stack's own header names it "Geri, back"; the plain header "Geri".
  const back = page.getByRole('button', { name: /^Geri\b/ }).or(page.getByRole('link', { name: /^Geri\b/ }));
  await (await visible(back.locator('visible=true'))).click();
}

/**
 * Drags the list under the middle of the screen down, as a person pulls to
 * refresh with the mouse or a finger, and waits for the reload's call to
 * `apiPath`. A finger needs a context with a touch screen.
 */
export async function pullToRefresh(page: Page, apiPath: string, input: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const viewport = page.viewportSize()!;
  const box = await page.evaluate(
    ({ x, y }) => {
      const area = document.elementFromPoint(x, y)?.closest('[data-testid="pull-to-refresh"]');
      const r = area?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    },
    { x: viewport.width / 2, y: viewport.height / 2 },
  );
  if (!box) throw new Error('no pull-to-refresh area in the middle of the screen');
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath && r.request().method() === 'GET');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const steps = 15;
  const distance = 180;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    await page.mouse.up();
  } else {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= steps; step++) await touch('touchMove', (distance * step) / steps);
    await touch('touchEnd', distance);
    await cdp.detach();
  }
  await reloaded;
}

/**
 * Answers the open dialog that says `message` with its button `answer`. The
 * dialogs carry no dialog role, so the dialog is found by its text; it is
 * drawn above the screen, so its button is the last one of that name.
 */
export async function confirmDialog(page: Page, message: string, answer: string): Promise<void> {
  const text = page.getByText(message, { exact: true });
  await visible(text);
  await page.getByRole('button', { name: answer, exact: true }).locator('visible=true').last().click();
  await gone(text);
}

/**
 * Clicks a control once it is on screen, with the browser automation's checks
 * that it is enabled and takes the click: rows and cards around the control must
 * not mark it disabled.
 */
export async function press(locator: Locator): Promise<void> {
  await (await visible(locator)).click();
}

/** Opens the profile: the operators' "Hesap" tab, or the menu's entry for the others. */
export async function openProfile(page: Page, area: 'admin' | 'resident' | 'manager'): Promise<void> {
  if (area === 'admin') {
    await openTab(page, 'Hesap');
  } else {
    await openTab(page, 'Daha fazla');
    await press(page.getByText(/^Hesabım( ve ayarlar)?$/).locator('visible=true'));
  }
  await visible(page.getByText('Görünüm ve güvenlik', { exact: true }));
}

/** A receipt number as the app draws it: with non-breaking hyphens, so it never breaks at one. */
export function drawnReceipt(receiptNo: string): string {
  return receiptNo.replace(/-/g, '\u2011');
}

/** The year of the page's clock (the server's, which the harness gives every page), as the app reads it. */
export async function pageYear(page: Page): Promise<number> {
  return page.evaluate(() => new Date().getFullYear());
}
