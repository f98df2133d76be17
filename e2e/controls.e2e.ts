import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { axeTargetFaults, controlFaults, readableColumnIn, type Column } from './controls';
import { expect, test } from './fixtures';
import { API_URL } from './ports';

const PASSWORD = 'segredo123';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** A fan of this journey alone, signed up through the API. */
async function signUpFan(request: APIRequestContext, testInfo: TestInfo) {
  const email = `alvos-${Date.now()}-${testInfo.workerIndex}-${testInfo.retry}@e2e.ondrava.test`;
  const response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
    data: { json: { name: 'Torcedora Alvos', email, password: PASSWORD, phone: '' } },
    // An address of its own, so the journeys' many sign-ups stay within one address's limit.
    headers: { 'X-Forwarded-For': `10.${testInfo.workerIndex % 250}.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}` },
  });
  expect(response.ok()).toBe(true);
  return { email };
}

/** Moves within the running app, as a link on Inicio does, keeping this run's state. */
async function openInApp(page: Page, address: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** Waits until a sheet, dialog or toast has faded and slid in: its box is then where it stays. */
async function settled(locator: Locator) {
  await expect(locator).toBeVisible();
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const still = () => {
          for (let node: Element | null = element; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.opacity !== '1' || (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform))) return false;
          }
          return element.getAnimations({ subtree: true }).length === 0;
        };
        const look = () => (still() ? resolve() : requestAnimationFrame(look));
        look();
      }),
  );
}

type Walk = {
  /** What to look at on every screen the walk reaches. */
  look: (screen: string) => Promise<void>;
  /** What to look at on the intro, the sheets, dialogs and toasts on the way. */
  overlay: (screen: string, overlay: Locator) => Promise<void>;
};

/**
 * Walks a new fan through every screen: the onboarding and login faces as a visitor, then the
 * intro, each tab (a vote brings the toast), the profile's sections, an achievement's detail,
 * the editor, the sign-out dialog, the squad, a member, the news and an article.
 */
async function walkTheApp(page: Page, fan: { email: string }, { look, overlay }: Walk) {
  await page.goto('/onboarding');
  await expect(page.getByText('Acompanhe a temporada de perto')).toBeVisible();
  await look('onboarding');
  await page.getByTestId('onboarding-skip').click();
  await expect(page.getByText('Bem-vindo, Torcedor!')).toBeVisible();
  await look('login: welcome');
  await page.getByTestId('welcome-register').click();
  await expect(page.getByTestId('register-name')).toBeVisible();
  await look('login: registration');
  await page.getByTestId('register-back').click();
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await look('login: sign-in');
  await page.getByTestId('login-email').fill(fan.email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();

  await expect(page).toHaveURL(/\/intro/);
  await overlay('intro', page.getByTestId('intro-video'));
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('home-section-games')).toBeVisible();
  await look('Inicio');

  const tabs = [
    ['games', 'Arenaliga A 2026/27'],
    ['polls', 'Vote e veja a opiniao da torcida'],
    ['raffles', 'Participe e concorra a premios exclusivos'],
    ['promotions', 'Ofertas e beneficios exclusivos para torcedores'],
  ] as const;
  for (const [tab, subtitle] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByText(subtitle).first()).toBeVisible();
    await look(`tab ${tab}`);
    if (tab === 'polls') {
      const poll = page.locator('[data-testid^="poll-card-"]').filter({ hasText: 'Quem foi o melhor em quadra contra o Pinheiral?' });
      await poll.getByRole('button', { name: 'Caio Braga' }).click();
      await expect(poll.getByText(/%$/)).toHaveCount(4);
      const toast = page.getByTestId('achievement-toast');
      await expect(toast.getByText('Primeiro voto')).toBeVisible();
      await settled(toast);
      await overlay('achievement toast', toast);
      // It leaves on its own after four seconds: pressing its close button could race that.
      await expect(toast).toHaveCount(0);
      await look('tab polls, voted');
    }
  }

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Torcedora Alvos');
  await look('profile: Dados');
  const sections = [
    ['Conquistas', page.getByTestId('achievements-unlocked-grid')],
    ['Histórico', page.getByTestId('history-poll-row')],
    ['Alertas', page.getByTestId('notif-switch-notifyGames')],
  ] as const;
  for (const [section, shown] of sections) {
    await page.getByRole('tab', { name: section }).click();
    await expect(shown).toBeVisible();
    await look(`profile: ${section}`);
  }
  await page.getByRole('tab', { name: 'Conquistas' }).click();
  await page.getByTestId('achievements-unlocked-grid').getByRole('button', { name: /Primeiro voto/ }).click();
  const detail = page.getByTestId('achievement-detail');
  await settled(detail);
  await overlay('achievement detail', detail);
  await page.getByTestId('achievement-detail-close').click();
  await expect(detail).toHaveCount(0);

  await page.getByRole('tab', { name: 'Dados' }).click();
  await page.getByTestId('profile-edit').click();
  const sheet = page.getByTestId('edit-profile-sheet');
  await settled(sheet);
  await overlay('profile editor', sheet);
  await page.getByTestId('edit-close').click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await settled(dialog);
  await overlay('sign-out dialog', dialog);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);

  await openInApp(page, '/athletes');
  await expect(page.getByTestId('athletes-count')).toBeVisible();
  await look('squad');
  await page.getByTestId(/^athlete-card-\d+$/).filter({ hasText: 'Maestro' }).click();
  await expect(page.getByTestId('athlete-display-name')).toHaveText('Maestro');
  await look('squad member');
  await openInApp(page, '/news');
  await expect(page.getByText('Atualizacoes oficiais do Ondrava Volei')).toBeVisible();
  await look('news');
  await page.getByTestId(/^news-card-\d+$/).first().click();
  await expect(page.getByTestId('news-article-title')).toBeVisible();
  await look('news article');
}

/** Every control on the screen is a whole target and is named by the text it shows. */
async function expectWholeNamedControls(page: Page, screen: string) {
  expect.soft(await controlFaults(page), `controls on ${screen}`).toEqual([]);
  expect.soft(await axeTargetFaults(page), `axe's target sizes on ${screen}`).toEqual([]);
  // A control inside another is invalid markup, and neither can be reached alone.
  const nested = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button button, button a[href], a[href] button, a[href] a[href]')).map((element) => element.outerHTML.slice(0, 120)),
  );
  expect.soft(nested, `controls inside controls on ${screen}`).toEqual([]);
}

type Box = { x: number; y: number; width: number; height: number };

function outside(box: Box | null, column: Column) {
  if (!box) return 'not shown';
  const left = Math.round(box.x);
  const right = Math.round(box.x + box.width);
  return left >= column.left && right <= column.right ? null : `spans ${left}..${right}`;
}

// Controls that lead a screen's own bars, beside its title or its slides.
const BAR_CONTROLS = /^(screen-back|onboarding-skip|onboarding-next)$/;

/** The screen's titles, bar controls and the tab bar's items, where shown, keep to the column. */
async function expectInColumn(page: Page, screen: string, column: Column) {
  const strays: Record<string, string> = {};
  const look = async (all: Locator, name: (element: Locator) => Promise<string>) => {
    for (let index = 0; index < (await all.count()); index += 1) {
      const element = all.nth(index);
      if (!(await element.isVisible())) continue;
      const fault = outside(await element.boundingBox(), column);
      if (fault) strays[await name(element)] = fault;
    }
  };
  await look(page.getByRole('heading'), async (heading) => `heading "${await heading.innerText()}"`);
  await look(page.getByTestId(BAR_CONTROLS), async (control) => `${await control.getAttribute('data-testid')}`);
  await look(page.getByTestId(/^tab-/), async (tab) => `${await tab.getAttribute('data-testid')}`);
  expect.soft(strays, `outside the column on ${screen}`).toEqual({});
}

/** The window for this test and a fan of its own. */
async function setup(page: Page, request: APIRequestContext, testInfo: TestInfo, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  return { fan: await signUpFan(request, testInfo) };
}

test.describe('controls', () => {
  for (const [name, viewport] of [['a phone', PHONE], ['a desktop browser', DESKTOP]] as const) {
    test(`on ${name}, every control on every screen is a whole target named by its own text`, async ({ page, request }, testInfo) => {
      test.setTimeout(180_000);
      const { fan } = await setup(page, request, testInfo, viewport);
      await walkTheApp(page, fan, {
        look: (screen) => expectWholeNamedControls(page, screen),
        overlay: (screen) => expectWholeNamedControls(page, screen),
      });
    });
  }
});

test('on a desktop browser the titles, tab bar, sheets, dialogs and toasts keep to the readable column', async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  const { fan } = await setup(page, request, testInfo, DESKTOP);
  const column = readableColumnIn(DESKTOP.width);
  const overlays: Record<string, string | null> = {};
  await walkTheApp(page, fan, {
    look: (screen) => expectInColumn(page, screen, column),
    overlay: async (screen, overlay) => {
      if (screen === 'intro') {
        // The whole clip shows, crest and all, in the middle of the window.
        expect.soft(await overlay.evaluate((video) => getComputedStyle(video).objectFit), 'the intro video\'s fit').toBe('contain');
        return;
      }
      overlays[screen] = outside(await overlay.boundingBox(), column);
    },
  });
  expect.soft(overlays).toEqual({
    'achievement toast': null,
    'achievement detail': null,
    'profile editor': null,
    'sign-out dialog': null,
  });
});
