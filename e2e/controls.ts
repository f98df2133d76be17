import type { Page } from '@playwright/test';

import { READABLE_MAX_WIDTH } from '../constants/layout';

/** WCAG 2.2's minimum target: the element's own box, not a hit area around it. */
export const MIN_TARGET = 24;

export type ControlFault = { control: string; fault: string };

type AxeResult = { violations: { id: string; nodes: { html: string; any: { message: string }[] }[] }[] };
type AxeRun = (context: Document, options: { runOnly: { type: 'rule'; values: string[] } }) => Promise<AxeResult>;
type AxeNames = { setup(root: Document): void; teardown(): void; commons: { text: { accessibleText(element: Element): string } } };

async function injectAxe(page: Page) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: require.resolve('axe-core') });
}

/**
 * Every control the page shows now (button, link, switch or tab): its box smaller than
 * 24 by 24, or an accessible name that does not hold the text drawn on it, word for word.
 * The name is axe's computation of it; the text is read as the page lays it out (axe's own rule
 * for this glues the texts of side-by-side blocks into one word, so it fails right names).
 */
export async function controlFaults(page: Page): Promise<ControlFault[]> {
  await injectAxe(page);
  return page.evaluate((minTarget) => {
    // Each name as assistive technology computes it: its label, or its content with the names
    // of the pictures in it.
    const axe = (window as unknown as { axe: AxeNames }).axe;
    axe.setup(document);
    // Lower case, accents and punctuation dropped, icon-font glyphs (private use) dropped.
    const words = (text: string) =>
      text
        .normalize('NFKD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/[\uE000-\uF8FF]/g, ' ')
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    const contains = (name: string[], shown: string[]) => {
      if (shown.length === 0) return true;
      for (let start = 0; start + shown.length <= name.length; start += 1) {
        if (shown.every((word, index) => name[start + index] === word)) return true;
      }
      return false;
    };
    const describe = (element: HTMLElement) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40)}"`;

    const selector = '[role="button"], [role="link"], [role="switch"], [role="tab"], button, a[href]';
    const faults: { control: string; fault: string }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width < minTarget || box.height < minTarget) {
        faults.push({ control: describe(element), fault: `box ${Math.round(box.width)}x${Math.round(box.height)}` });
      }
      const shown = element.innerText;
      const name = axe.commons.text.accessibleText(element);
      if (!contains(words(name), words(shown))) {
        faults.push({ control: describe(element), fault: `name "${name}" lacks its text "${shown.replace(/\s+/g, ' ').trim()}"` });
      }
    }
    axe.teardown();
    return faults;
  }, MIN_TARGET);
}

/** axe's verdict on target sizes (a WCAG 2.2 rule, off by default). */
export async function axeTargetFaults(page: Page): Promise<ControlFault[]> {
  await injectAxe(page);
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    return axe.run(document, { runOnly: { type: 'rule', values: ['target-size'] } });
  });
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({ control: node.html.slice(0, 140), fault: `${violation.id}: ${node.any[0]?.message ?? ''}` })),
  );
}

export type Column = { left: number; right: number };

/** Where the readable column sits in a window of this width. */
export function readableColumnIn(windowWidth: number): Column {
  const width = Math.min(windowWidth, READABLE_MAX_WIDTH);
  const left = (windowWidth - width) / 2;
  return { left, right: left + width };
}
