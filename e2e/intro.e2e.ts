import type { Page } from '@playwright/test';

import { expect, seedCachedUser, skipOnboarding, test } from './fixtures';

// This file's browser keeps Chromium's own autoplay rule, which refuses a video with sound
// that starts without a tap (the shared setting lifts that rule for the other journeys).
// Trace snapshots read the page the way a tap would, so they are left out here.
test.use({
  launchOptions: { executablePath: '/usr/bin/chromium', args: [] },
  trace: { mode: 'retain-on-failure', snapshots: false },
});
const AUTOPLAY_ALLOWED = ['--autoplay-policy=no-user-gesture-required'];

/**
 * Watches the addresses the page moves through (in-app moves included) from the Node side
 * only, and resolves with the address the page moved to once the intro has been shown and left.
 */
function watchIntroVisit(page: Page) {
  let shown = false;
  return new Promise<string>((resolve) => {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const path = new URL(frame.url()).pathname;
      if (path === '/intro') shown = true;
      else if (shown) resolve(path);
    });
  });
}

/** Marks on `window` which media events reached the document (they do not bubble, so capture). */
async function recordMediaEvents(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { mediaEvents: string[] }).mediaEvents = seen;
    for (const type of ['playing', 'ended', 'error']) {
      document.addEventListener(type, () => seen.push(type), true);
    }
  });
}

async function openAsSignedInFan(page: Page) {
  await skipOnboarding(page);
  await seedCachedUser(page);
  await recordMediaEvents(page);
  // Wrapped, so awaiting this helper does not also wait for the intro to be left.
  const introVisit = watchIntroVisit(page);
  await page.goto('/');
  return { introVisit };
}

const mediaEvents = (page: Page) => page.evaluate(() => (window as unknown as { mediaEvents: string[] }).mediaEvents);

test.describe('intro video where the browser lets it play with sound', () => {
  test('plays full screen on a phone, cropped, with sound and no controls, then leaves to Inicio at its end', async ({
    playwright,
    baseURL,
  }) => {
    // A browser of its own: the autoplay rule can only be lifted at launch.
    const browser = await playwright.chromium.launch({ executablePath: '/usr/bin/chromium', args: AUTOPLAY_ALLOWED });
    try {
      // A phone held upright: the clip fills it (a wide window shows it whole instead).
      const page = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
      await openAsSignedInFan(page);
      const video = page.getByTestId('intro-video');
      await expect(video).toBeVisible();
      expect(
        await video.evaluate((element: HTMLVideoElement) => ({
          muted: element.muted,
          controls: element.controls,
          autoplay: element.autoplay,
          loop: element.loop,
          fit: getComputedStyle(element).objectFit,
        })),
      ).toEqual({ muted: false, controls: false, autoplay: true, loop: false, fit: 'cover' });

      await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
      // The bundled clip is shorter than the time limit: it played through, once, without error.
      expect(await mediaEvents(page)).toEqual(['playing', 'ended']);
    } finally {
      await browser.close();
    }
  });
});

test.describe('intro video where the browser refuses unmuted autoplay', () => {
  test('leaves to Inicio at once instead of holding a still frame for the time limit', async ({ page }) => {
    // Nothing may look into the page until the intro has gone: each of Playwright's checks
    // counts as a tap for Chromium, which would then let the video play with sound.
    // The page's timers stand still, so the intro's time limit never comes: only the refusal
    // can move it on. Set up before the page opens, as nothing may look into it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const { introVisit } = await openAsSignedInFan(page);
    expect(await introVisit).toBe('/');

    await page.clock.resume();
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
    expect(await mediaEvents(page)).not.toContain('playing');
  });
});
