import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RequireAuth } from '@/components/RequireAuth';
import * as introFlag from '@/lib/session/introFlag';

// Each caller reads the "stores" on its own, like the real hook: loading first, then the answer.
let mockStoredUser: { id: number; name: string } | null = null;

// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock". mockStoredUser is read when the effect runs, so a test can still change
// it up to the render.
jest.mock(
  '@/lib/auth/useAuth',
  () => {
    const { useEffect, useState } = require('react');
    return {
      useAuth: function useAuth() {
        const [state, setState] = useState({ user: null, loading: true });
        useEffect(() => {
          let live = true;
          // Answering in a microtask guarantees a first draw in the loading state. The live flag
          // drops an answer that arrives after the caller has unmounted.
          void Promise.resolve().then(() => live && setState({ user: mockStoredUser, loading: false }));
          return () => {
            live = false;
          };
        }, []);
        // While loading, the user is null and isAuthenticated is false, just as for a visitor;
        // only the loading flag tells the two apart.
        return { ...state, error: null, isAuthenticated: state.user !== null, refresh: jest.fn(), logout: jest.fn() };
      },
    };
  },
);

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    // The player stays idle and its listeners are never called, so no video event moves the intro
    // on; the test leaves it by the skip button.
    useVideoPlayer: () => ({ addListener: () => ({ remove() {} }), play() {}, replay() {}, status: 'idle' }),
    VideoView: (props: object) => <View testID="intro-video" {...props} />,
  };
});

/**
 * A mock function as the component counts its renders, so even a brief draw before the redirect
 * would be caught, which a look at the final screen would miss.
 */
const SecretContent = jest.fn(() => <Text>conteudo reservado</Text>);

/**
 * The real tab shell, intro, guarded routes and route table; the root layout and the screens
 * other work fills in are stubbed so the gates are all that is under test.
 */
function setup(initialUrl: string) {
  return renderRouter(
    {
      appDir: 'routes',
      overrides: {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(tabs)/index': () => <Text>tela inicio</Text>,
        login: () => <Text>tela login</Text>,
        guarded: () => (
          <RequireAuth>
            <SecretContent />
          </RequireAuth>
        ),
      },
    },
    { initialUrl },
  );
}

/** Lets the stubbed store reads and the redirects that follow them settle. */
async function settle() {
  // The first round delivers the auth answer and lets the redirect run. A screen mounted by that
  // redirect may call useAuth itself and start again at loading, so the second round delivers its
  // answer too.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  mockStoredUser = null;
  // The flag is kept outside the rendered tree, so without this reset a test that marks the intro
  // as seen would let the next one skip it.
  introFlag.resetAppIntroThisSession();
  SecretContent.mockClear();
});

describe('tab shell', () => {
  it('tells a visitor it is checking, then sends them to the login', async () => {
    const view = setup('/');
    expect(screen.getByText('Validando sua sessao...')).toBeOnTheScreen();
    await settle();
    expect(view).toHavePathname('/login');
    expect(screen.getByText('tela login')).toBeOnTheScreen();
  });

  it('sends a signed-in fan through the intro once, then shows the tabs', async () => {
    mockStoredUser = { id: 1, name: 'Torcedor' };
    const view = setup('/');
    await settle();
    // Decoded, next is "/(tabs)", the place the intro returns to once it is left.
    expect(view).toHavePathnameWithParams('/intro?next=%2F%28tabs%29');

    fireEvent.press(screen.getByRole('button', { name: 'Pular abertura' }));
    await settle();
    expect(introFlag.hasSeenAppIntroThisSession()).toBe(true);
    // A route group in parentheses is not part of the pathname, so "/(tabs)" reads as "/".
    expect(view).toHavePathname('/');
    expect(screen.getByText('tela inicio')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-index')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jogos, tab, 2 of 6' })).toBeOnTheScreen();
  });

  it('lands a fan who saw the intro in this run straight on the tabs', async () => {
    mockStoredUser = { id: 1, name: 'Torcedor' };
    introFlag.markAppIntroSeenThisSession();
    const view = setup('/');
    // Having seen the intro does not skip the wait: the session is still unknown on the first
    // draw.
    expect(screen.getByText('Validando sua sessao...')).toBeOnTheScreen();
    await settle();
    expect(view).toHavePathname('/');
    expect(screen.queryByText('Carregando abertura...')).toBeNull();
    const tabNames = screen.getAllByRole('button', { name: /, tab, \d of 6$/ }).map((tab) => tab.props.accessibilityLabel);
    expect(tabNames).toEqual([
      'Inicio, tab, 1 of 6',
      'Jogos, tab, 2 of 6',
      'Enquetes, tab, 3 of 6',
      'Sorteios, tab, 4 of 6',
      'Promos, tab, 5 of 6',
      'Perfil, tab, 6 of 6',
    ]);
  });
});

describe('RequireAuth', () => {
  it.each(['/guarded', '/news', '/athletes/7'])('sends a visitor at %s to the login without showing the content', async (url) => {
    const view = setup(url);
    expect(screen.getByText('Validando sua sessao...')).toBeOnTheScreen();
    await settle();
    expect(view).toHavePathname('/login');
    expect(SecretContent).not.toHaveBeenCalled();
    // SecretContent sits only on /guarded, so for the news and athlete URLs this text search is
    // the check that nothing was shown.
    expect(screen.queryByText(/Noticias|Atleta/)).toBeNull();
  });

  it('shows the content to a signed-in fan and never sends them to the intro', async () => {
    mockStoredUser = { id: 1, name: 'Torcedor' };
    const view = setup('/guarded');
    expect(SecretContent).not.toHaveBeenCalled();
    await settle();
    // beforeEach left the intro unseen, so the tab shell would have redirected this fan;
    // RequireAuth leaves them where they are.
    expect(view).toHavePathname('/guarded');
    expect(screen.getByText('conteudo reservado')).toBeOnTheScreen();
  });
});
