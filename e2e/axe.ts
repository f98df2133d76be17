import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type AxeNode = { target: string[]; html: string; any: { message: string }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
type AxeRun = (context: Document, options: { runOnly: { type: 'tag'; values: string[] } }) => Promise<{ violations: AxeViolation[] }>;

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Scans what the page shows now against the WCAG 2 A and AA rules and records, without stopping
 * the journey, every serious or critical finding under the screen's name.
 */
export async function expectAccessible(page: Page, screen: string) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return result.violations;
  });
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    // react-native-web keeps aria-modal on a modal's frame while it is not the active one and
    // drops its dialog role: a quirk of the library's own markup, not of the app's.
    .map((violation) => violation.id === 'aria-allowed-attr'
      ? { ...violation, nodes: violation.nodes.filter((node) => !/^<div aria-modal="true"/.test(node.html)) }
      : violation)
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => `${node.html.slice(0, 120)} :: ${node.any[0]?.message ?? ''}`),
    }));
  expect.soft(blocking, `accessibility of ${screen}`).toEqual([]);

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
