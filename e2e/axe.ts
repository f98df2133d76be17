import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type AxeNode = { target: string[]; html: string; any: { message: string }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
type AxeRun = (context: Document, options: { runOnly: { type: 'tag'; values: string[] } }) => Promise<{ violations: AxeViolation[] }>;

// Every WCAG A and AA rule axe knows, and its best-practice rules (landmarks, headings, regions).
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Scans what the page shows now and records, without stopping the journey, every finding of any
 * impact under the screen's name.
 */
export async function expectAccessible(page: Page, screen: string) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations;
  }, RULE_TAGS);
  const found = violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 10).map((node) => `${node.html.slice(0, 200)} :: ${node.any[0]?.message ?? ''}`),
    }));
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);

  // Every control a keyboard reaches says what it is and what it does.
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button'))
      .filter((element) => !['INPUT', 'TEXTAREA'].includes(element.tagName))
      // The modal's focus-trap sentinels take a tab stop on purpose and present nothing.
      .filter((element) => element.getAttribute('role') !== 'presentation')
      .filter((element) => {
        const role = element.getAttribute('role') ?? (['A', 'BUTTON'].includes(element.tagName) ? element.tagName : '');
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return role === '' || name.trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 160)),
  );
  expect.soft(unnamed, `controls without a role or a label on ${screen}`).toEqual([]);
}

/** The widths every screen is checked at: a phone's and a desk's. */
export const SCAN_WIDTHS = [390, 1280] as const;

/** Scans the screen shown now at each width, in turn; the page stays at the last one. */
export async function expectAccessibleAtWidths(page: Page, screen: string, widths: readonly number[] = SCAN_WIDTHS) {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 900 });
    await expectAccessible(page, `${screen} at ${width}`);
  }
}
