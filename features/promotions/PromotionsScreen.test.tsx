/*
 * Renders the promotions screen against fake procedure answers and checks what a fan would see and
 * press: sponsor strip, cards, sharing, loading and empty texts, and refresh. `setup` supplies
 * working answers for both procedures, and a test passes its own handler to make one fail, wait or
 * come back empty. Device features such as links and the share sheet are spied on, so a test reads
 * the calls instead of opening anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { showAlert } from '@/components/alert';
import type { Promotion, Sponsor } from '@/lib/rpc/records';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { deferred, renderScreen, settle } from '@/lib/testing/screenTestKit';

import { PromotionsScreen } from './PromotionsScreen';

// Jest lifts these mocks above the imports, so the factories load their helpers with `require`
// rather than use imported names.
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('react-native/Libraries/Lists/FlatList', () => require('@/lib/testing/screenTestKit').plainFlatListModule());
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));
// One mock function serves the whole file, so its calls would add up from test to test; `setup`
// clears them.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

/**
 * Each record covers a different gap: the first has neither code nor date, the second has both but
 * an empty description, and the third has an unknown category and "" for a code. The date is built
 * from local parts, with month 0 as January, and noon keeps it well away from either midnight.
 */
const promotions: Promotion[] = [
  { id: 1, category: 'general', title: 'Tour pelo ginasio', description: 'Visitas aos sabados', code: null, expiresAt: null },
  { id: 2, category: 'tickets', title: 'Ingresso familia', description: '', code: 'FAMILIA4', expiresAt: new Date(2027, 0, 5, 12) },
  { id: 3, category: 'viagens', title: 'Excursao', code: '', expiresAt: null },
];

/**
 * The ids run 9, 4, 5, so sorting by id would break the order test. The last sponsor has no name,
 * logo or website and an unknown category, which brings out the fallbacks.
 */
const sponsors: Sponsor[] = [
  { id: 9, name: 'Radio Ondrava FM', logoUrl: '/media/sponsors/fm.png', websiteUrl: 'https://fm.example', category: 'partner' },
  { id: 4, name: 'Academia Impulso Total', logoUrl: null, websiteUrl: null, category: 'official' },
  { id: 5, name: null, category: 'desconhecida' },
];

/**
 * The test's handlers are spread last, so they replace the default answer of the same procedure
 * and leave the other one working.
 */
async function setup(handlers: Record<string, FakeHandler> = {}) {
  jest.mocked(showAlert).mockClear();
  const { fake } = renderScreen(() => <PromotionsScreen />, {
    'promotions.active': () => promotions,
    'sponsors.active': () => sponsors,
    ...handlers,
  });
  // Lets updates already queued run inside `act`. It does not promise that the answers are drawn,
  // so tests still wait with `findBy` or `waitFor`.
  await act(async () => undefined);
  // `card` looks its element up at each call and throws if the card is absent, so call it once the
  // list is on screen.
  return { fake, card: (id: number) => within(screen.getByTestId(`promo-card-${id}`)) };
}

describe('PromotionsScreen', () => {
  it("shows the sponsors in the server's order with their tiers, logo or initials, above the promotions", async () => {
    await setup();
    expect(await screen.findByText('Patrocinadores')).toBeOnTheScreen();
    expect(screen.getByText('Promocoes')).toBeOnTheScreen();
    expect(screen.getByText('Ofertas e beneficios exclusivos para torcedores')).toBeOnTheScreen();
    expect(screen.getByText('Marcas parceiras do projeto ondravino')).toBeOnTheScreen();
    const strip = within(screen.getByTestId('sponsor-strip'));
    // The pattern is anchored at the start, so the logos, whose ids begin with "sponsor-logo-",
    // stay out of the list.
    expect(strip.getAllByTestId(/^sponsor-card-/).map((node) => node.props.testID)).toEqual([
      'sponsor-card-9',
      'sponsor-card-4',
      'sponsor-card-5',
    ]);
    expect(screen.getByTestId('sponsor-logo-9').props.source).toEqual([expect.objectContaining({ uri: 'http://api.test/media/sponsors/fm.png' })]);
    expect(within(screen.getByTestId('sponsor-card-9')).getByText('Parceiro')).toBeOnTheScreen();
    // With no logo the initials stand in: "Academia Impulso Total" gives "AI", two letters from
    // three words.
    expect(within(screen.getByTestId('sponsor-card-4')).getByText('AI')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sponsor-card-4')).getByText('Patrocinador')).toBeOnTheScreen();
    // A null name still gives an initial, "O", and the unknown category reads "Parceiro", the same
    // as 'partner'.
    expect(within(screen.getByTestId('sponsor-card-5')).getByText('O')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sponsor-card-5')).getByText('Parceiro')).toBeOnTheScreen();
  });

  it('opens a sponsor site on press, and nothing for a sponsor without one', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await setup();
    fireEvent.press(await screen.findByTestId('sponsor-card-9'));
    // This sponsor's website is null, so the press returns before any link is opened and the count
    // below stays at 1.
    fireEvent.press(screen.getByTestId('sponsor-card-4'));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://fm.example');
    openURL.mockRestore();
  });

  it('draws each promotion with its category badge, date and code box only when it has them', async () => {
    const { card } = await setup();
    // The rows appear only after the answer arrives, so the first lookup is retried; the checks
    // after it can then be immediate.
    await waitFor(() => expect(card(2).getByText('INGRESSOS')).toBeOnTheScreen());
    expect(card(1).getByText('GERAL')).toHaveStyle({ color: '#8A5FBF' });
    expect(screen.getByTestId('promo-badge-1')).toHaveStyle({ backgroundColor: '#F1E9FF' });
    expect(screen.getByTestId('promo-stripe-1')).toHaveStyle({ backgroundColor: '#8A5FBF', height: 4 });
    // Both cards read "GERAL", so the colour is what tells the fallback for 'viagens' from the
    // real 'general' style on card 1.
    expect(card(3).getByText('GERAL')).toHaveStyle({ color: '#0F6B43' });
    expect(card(1).queryByText(/^Ate /)).toBeNull();
    expect(card(1).queryByText('CODIGO PROMOCIONAL')).toBeNull();
    // An empty string for a code must hide the box just as null does on card 1.
    expect(card(3).queryByText('CODIGO PROMOCIONAL')).toBeNull();

    expect(card(2).getByText('Ate 05 de jan. de 2027')).toBeOnTheScreen();
    expect(card(2).getByText('CODIGO PROMOCIONAL')).toBeOnTheScreen();
    expect(card(2).getByText('FAMILIA4')).toHaveStyle({ color: '#0F6B43', letterSpacing: 2 });
    // Matches come back in tree order, so the titles show that the cards keep the order of the
    // answer.
    const order = screen.getAllByText(/^(Tour pelo ginasio|Ingresso familia|Excursao)$/).map((n) => n.props.children);
    expect(order).toEqual(['Tour pelo ginasio', 'Ingresso familia', 'Excursao']);
  });

  it("shares a code through the phone's share sheet, and gives the code in an alert when that fails", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar o codigo FAMILIA4' }));
    // The press handler discards the promise of the share, leaving nothing to await, so the test
    // settles before it looks at the calls.
    await settle();
    expect(share).toHaveBeenCalledWith({ title: 'Ingresso familia', message: 'Ingresso familia\nCodigo promocional: FAMILIA4' });
    expect(showAlert).not.toHaveBeenCalled();

    // Rejects the next share alone; the alert must then carry the code itself, so the fan can
    // still note it down.
    share.mockRejectedValueOnce(new Error('sem folha'));
    fireEvent.press(screen.getByTestId('promo-share-2'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Nao foi possivel compartilhar', 'Anote o codigo: FAMILIA4');
    share.mockRestore();
  });

  it('hides the sponsor strip when the sponsors fail, and shows the loading line, then the empty text', async () => {
    // Holds the promotions back until the test resolves it, which keeps the loading text on screen
    // long enough to be checked.
    const answer = deferred<void>();
    await setup({
      'promotions.active': async () => {
        await answer.promise;
        return [];
      },
      'sponsors.active': () => {
        throw new Error('fora do ar');
      },
    });
    expect(screen.getByText('Carregando promocoes...')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    expect(await screen.findByText('Nenhuma promocao disponivel')).toBeOnTheScreen();
    // The failed sponsors leave no list to draw, so the strip goes together with its heading while
    // the promotions side carries on.
    expect(screen.queryByText('Patrocinadores')).toBeNull();
  });

  it('keeps the sponsor strip above the empty text', async () => {
    // The strip sits in the list's header, so it must show even when there are no rows.
    await setup({ 'promotions.active': () => [] });
    expect(await screen.findByText('Nenhuma promocao disponivel')).toBeOnTheScreen();
    expect(await screen.findByText('Patrocinadores')).toBeOnTheScreen();
  });

  it('pull-to-refresh renews promotions and sponsors, and stops spinning when they fail', async () => {
    // The handler reads this flag at each call, so one render can load well first and fail on the
    // refresh.
    let failing = false;
    const { fake } = await setup({
      'promotions.active': () => {
        if (failing) throw new Error('fora do ar');
        return promotions;
      },
    });
    await screen.findByText('Ingresso familia');
    await settle();
    // Taken after settling, so the requests of the first load are not counted as part of the
    // refresh.
    const before = fake.requests.length;
    failing = true;
    await act(async () => screen.getByTestId('promotions-list').props.refreshControl.props.onRefresh());
    // One request can carry several procedures, so the paths are flattened, and sorting makes the
    // check independent of their order.
    expect(fake.requests.slice(before).flatMap((r) => r.paths).sort()).toEqual(['promotions.active', 'sponsors.active']);
    expect(screen.getByTestId('promotions-list').props.refreshControl.props.refreshing).toBe(false);
    // The rows from the first load must survive a refresh that failed.
    expect(screen.getByText('Ingresso familia')).toBeOnTheScreen();
  });
});
