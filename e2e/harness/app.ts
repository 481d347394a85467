// What a person does with the app, in the words they see on screen.
import type { Locator, Page } from 'playwright-core';
import { demoPassword, uiTimeoutMs } from './config.ts';
import { totpCode } from './totp.ts';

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
    if (Date.now() > deadline) throw new Error(`still on screen after ${timeout} ms: ${locator}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Polls `read` until `accept` holds, returning the last value read. */
export async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string, timeout = uiTimeoutMs): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T;
  for (;;) {
    last = await read();
    if (accept(last)) return last;
    if (Date.now() > deadline) throw new Error(`${what}: last seen ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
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
  if (options.remember === false) {
    const box = page.getByRole('checkbox', { name: 'Beni hatırla' });
    await box.click();
    await until(() => box.getAttribute('aria-checked'), (v) => v === 'false', '"Beni hatırla" unticked');
  }
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

/** Signs in with an account without a second step and waits for its home. */
export async function signIn(page: Page, email: string, tabs: string[], options: SignInOptions = {}): Promise<void> {
  await submitLogin(page, email, options);
  await homeWithTabs(page, tabs);
}

/** Signs in an operator through the one-time code step. */
export async function signInOperator(page: Page, email: string, totpSecret: string, options: SignInOptions = {}): Promise<void> {
  await submitLogin(page, email, options);
  await visible(page.getByText('İki adımlı doğrulama', { exact: true }));
  await field(page, 'Doğrulama kodu').fill(totpCode(totpSecret));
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

export async function tabLabels(page: Page): Promise<string[]> {
  const names = await page.getByRole('tab').evaluateAll((nodes) =>
    nodes
      .filter((n) => (n as HTMLElement).getBoundingClientRect().width > 0)
      .map((n) => n.getAttribute('aria-label') ?? (n as HTMLElement).innerText.trim()),
  );
  return names;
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
