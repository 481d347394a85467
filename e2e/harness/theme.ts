// The theme's shapes as the browser lays them out: buttons, fields and headers measured.
import type { BrowserContext, Locator, Page } from 'playwright-core';

export type Scheme = 'light' | 'dark';

/** Opens the app in the given colour scheme (the theme follows the device while set to "Sistem"). */
export function inScheme(scheme: Scheme) {
  return async (_context: BrowserContext, page: Page) => {
    await page.emulateMedia({ colorScheme: scheme });
  };
}

export interface ButtonShape {
  height: number;
  width: number;
  radius: string;
  borderWidth: string;
  fontSize: string;
  fontWeight: string;
}

/** The drawn shape of a button and its label. */
export async function buttonShape(button: Locator): Promise<ButtonShape> {
  return button.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    // The label: the deepest element holding the button's text.
    const texts = Array.from(node.querySelectorAll('*')).filter(
      (n) => n.children.length === 0 && (n.textContent ?? '').trim() !== '',
    );
    const label = getComputedStyle(texts[texts.length - 1] ?? node);
    return {
      height: box.height,
      width: box.width,
      radius: style.borderTopLeftRadius,
      borderWidth: getComputedStyle(node.parentElement ?? node).borderTopWidth,
      fontSize: label.fontSize,
      fontWeight: label.fontWeight,
    };
  });
}

export interface FieldShape {
  radius: string;
  fill: string;
  /** From the outline to the text's box: left, above, below. */
  textLeft: number;
  textTop: number;
  textBottom: number;
  /** The label's left edge less the text's, and its middle less the outline's top. */
  labelLeftOfText: number;
  labelMiddleBelowOutline: number;
  labelMiddleToTextMiddle: number;
}

/** The outline, text box and label of the field whose input is `input`. */
export async function fieldShape(input: Locator): Promise<FieldShape> {
  return input.evaluate((el) => {
    let box: Element | null = el.parentElement;
    while (box && !box.querySelector('[data-testid="text-input-outline"]')) box = box.parentElement;
    if (!box) throw new Error('no outline around the field');
    const outline = box.querySelector('[data-testid="text-input-outline"]')!;
    const label = box.querySelector('[data-testid$="-label-active"]');
    const o = outline.getBoundingClientRect();
    const os = getComputedStyle(outline);
    const i = el.getBoundingClientRect();
    const is = getComputedStyle(el);
    const text = {
      left: i.left + parseFloat(is.paddingLeft) + parseFloat(is.borderLeftWidth),
      top: i.top + parseFloat(is.paddingTop),
      bottom: i.bottom - parseFloat(is.paddingBottom),
    };
    // The label's drawn text, through its moves and scaling (the element itself is padded).
    let l: DOMRect | undefined;
    if (label) {
      const range = document.createRange();
      range.selectNodeContents(label);
      l = range.getBoundingClientRect();
    }
    return {
      radius: os.borderTopLeftRadius,
      fill: os.backgroundColor,
      textLeft: text.left - o.left,
      textTop: text.top - o.top,
      textBottom: o.bottom - text.bottom,
      labelLeftOfText: l ? l.left - text.left : NaN,
      labelMiddleBelowOutline: l ? l.top + l.height / 2 - o.top : NaN,
      labelMiddleToTextMiddle: l ? l.top + l.height / 2 - (text.top + text.bottom) / 2 : NaN,
    };
  });
}

/** The shadow of the header bar on screen (the last drawn), "none" when flat. */
export async function headerShadow(page: Page): Promise<string> {
  const layers = page.locator('[data-testid="appbar-header-root-layer"]').locator('visible=true');
  return layers.last().evaluate((node) => getComputedStyle(node).boxShadow);
}

/** Scrolls the screen's list under the middle of the page by `dy` with the mouse wheel. */
export async function scrollList(page: Page, dy: number): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, dy);
}
