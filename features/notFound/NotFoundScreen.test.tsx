/*
 * Opens an address that no route matches in an in-memory router, checks the Portuguese message,
 * then follows the link home. The start page is one Text, enough to show that the navigation
 * arrived.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundRoute from '@/routes/+not-found';

function setup(initialUrl: string) {
  return renderRouter({ index: () => <Text>início</Text>, '+not-found': NotFoundRoute }, { initialUrl });
}

describe('NotFoundScreen', () => {
  it('answers an unknown address in the app language and leads back to the start', async () => {
    const router = setup('/nao-existe/42');
    expect(screen.getByText('Página não encontrada')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Voltar ao início' }));
    // findByText waits, as the new route may be drawn only after the press returns.
    expect(await screen.findByText('início')).toBeOnTheScreen();
    expect(router).toHavePathname('/');
  });
});
