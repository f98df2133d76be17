/*
 * Checks the frame around the app's screens: where a start leads, how an address selects a tab,
 * whether the tab labels fit, and what an unknown address shows. Tests that need the tab bar skip
 * the onboarding, seed a cached user and then pass the intro. Those that seed nothing end on the
 * login instead.
 */
import { expectAccessible } from './axe';
import { expect, seedCachedUser, skipOnboarding, test } from './fixtures';

/**
 * Compared exactly with the accessible names in the tab bar, so spelling and the missing accent in
 * "Inicio" matter.
 */
const TAB_TITLES = ['Inicio', 'Jogos', 'Enquetes', 'Sorteios', 'Promos', 'Perfil'];

test.describe('start-up gates', () => {
  test('a fresh visitor opening "/" ends on the login', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  // No login form is involved: the seeded user alone takes the start past the login to the intro.
  test('a fan with a cached user sees the intro, skips it and lands on Inicio', async ({ page }) => {
    await skipOnboarding(page);
    await seedCachedUser(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro/);
    await page.getByRole('button', { name: 'Pular abertura' }).click();
    await expect(page.getByTestId('tab-index')).toBeVisible();
    await expect(page).not.toHaveURL(/\/intro/);
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('tab addresses', () => {
  test('"/games" and "/(tabs)/games" show the same tab', async ({ page }) => {
    await skipOnboarding(page);
    await seedCachedUser(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular abertura' }).click();
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');

    // Moving within the running app keeps the intro-seen flag of this run.
    for (const address of ['/games', '/(tabs)/games']) {
      // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
      // hand for the app's router to react to.
      await page.evaluate((target) => {
        window.history.pushState(null, '', target);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, address);
      await expect(page.getByTestId('tab-games')).toHaveAttribute('aria-selected', 'true');
      // Going back to Inicio resets the check. Without it the second address would find Jogos
      // already selected and pass without having done anything.
      await page.getByTestId('tab-index').click();
      await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
    }
  });
});

test.describe('tab bar', () => {
  for (const width of [360, 390]) {
    test(`at ${width} points each tab is named by its whole label, in the page's navigation`, async ({ page }) => {
      // Set before the page loads, so the first layout already has this width.
      await page.setViewportSize({ width, height: 780 });
      await skipOnboarding(page);
      await seedCachedUser(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Pular abertura' }).click();
      const bar = page.getByRole('navigation');
      for (const title of TAB_TITLES) {
        // The icon beside the label is not part of the name.
        const tab = bar.getByRole('tab', { name: title, exact: true });
        await expect(tab).toBeVisible();
        const label = tab.getByText(title, { exact: true });
        // Content wider than its box means clipped text: a 52-pixel label in a 48-pixel box gives
        // true. The value is read once without retrying, so the tab's visibility is awaited first.
        const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
        expect(cut, `"${title}" is cut short`).toBe(false);
      }
    });
  }
});

test.describe('unknown addresses', () => {
  test('show the app\'s own not-found page, whose link leads back into the app', async ({ page }) => {
    await page.goto('/nao-existe/42');
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    // Runs after the heading is visible, so the page examined is the finished not-found page.
    await expectAccessible(page, 'not-found page');
    const home = page.getByRole('link', { name: 'Voltar ao início' });
    await expect(home).toHaveAttribute('href', '/');
    await home.click();
    // "/" then sends a fresh visitor on to the login, as from any start.
    await expect(page).toHaveURL(/\/login$/);
  });
});
