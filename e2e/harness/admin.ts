// The operators' screens: fresh one-time codes, customer rows and the code dialog.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { field, gone, press, signInOperator, until, visible } from './app.ts';
import type { JourneyEnv } from './browser.ts';
import { artifactsDir } from './config.ts';

/**
 * A code of `email` the server has not taken yet. The server takes each 30-second
 * step once per user and one step either side, so a file whose operator confirms
 * several actions waits for the next step when those are used up.
 */
export async function freshCode(env: JourneyEnv, email: string): Promise<string> {
  for (;;) {
    try {
      return env.totp.next(email);
    } catch {
      const intoStep = env.now() % 30_000;
      await new Promise((r) => setTimeout(r, 30_000 - intoStep + 500));
    }
  }
}

/** Signs an operator in through the code step, waiting for a fresh code first. */
export async function operatorSignsIn(page: Page, env: JourneyEnv, email: string): Promise<void> {
  const code = await freshCode(env, email);
  await signInOperator(page, email, () => code);
}

/** The row of the customer named `name` in the customer list: its texts and what stands beside them. */
export function tenantCard(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ hasText: 'son giriş' })
    .last()
    .locator('..');
}

/** The three-dot menu button of a customer's row. */
export function rowMenu(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `${name} işlemleri`, exact: true });
}

/** Opens a customer's row menu and returns the one entry it offers. */
export async function openRowMenu(page: Page, name: string): Promise<Locator> {
  await press(rowMenu(page, name));
  return visible(page.getByRole('menuitem'));
}

/**
 * Answers the one-time-code dialog of `action` by typing `code`: the dialog names the
 * action, its field has the focus at once, takes six characters at most and counts
 * them against 6.
 */
export async function answerCodeDialog(
  page: Page,
  action: string,
  code: string,
  beforeConfirming?: () => Promise<void>,
): Promise<void> {
  const question = `"${action}" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.`;
  await visible(page.getByText(question, { exact: true }));
  const codeField = field(page, 'Kod');
  await until(
    () => codeField.evaluate((input) => input === document.activeElement),
    (focused) => focused,
    'the code field focused',
  );
  await visible(page.getByText('0/6', { exact: true }));
  await codeField.pressSequentially(code);
  // A seventh character is refused.
  const kept = code.slice(0, 6);
  await until(
    () => codeField.inputValue(),
    (value) => value === kept,
    `the code field holding ${kept}`,
  );
  await visible(page.getByText(`${kept.length}/6`, { exact: true }));
  await beforeConfirming?.();
  await page.getByRole('button', { name: 'Onayla', exact: true }).locator('visible=true').last().click();
  await gone(page.getByText(question, { exact: true }));
}

/** The bearer token the page sends, read from its next call to `apiPath`. */
export async function bearerOf(page: Page, apiPath: string, trigger: () => Promise<void>): Promise<string> {
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === apiPath);
  await trigger();
  const header = (await request).headers().authorization ?? '';
  return header.replace(/^Bearer\s+/i, '');
}

/** Saves a picture of the screen as it is now, beside the journey's last one. */
export async function snapshot(page: Page, env: JourneyEnv, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // Fields' labels and dialogs settle first, so the picture shows what a person sees.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifactsDir, `${env.area}-${name}.png`) });
}
