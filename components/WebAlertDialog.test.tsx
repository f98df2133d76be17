/*
 * Drives the dialog through a real alert queue: alerts are pushed, buttons pressed, and the screen
 * is checked after each step. The cases cover the empty queue, the drawn content and the move from
 * one alert to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from '@/lib/alerts/alertQueue';

import { WebAlertDialog } from './WebAlertDialog';

/**
 * Each test gets its own queue, so an alert left pending in one can't show up in another through
 * the shared default.
 */
function setup() {
  const queue = createAlertQueue();
  render(<WebAlertDialog queue={queue} />);
  return { queue };
}

describe('WebAlertDialog', () => {
  it('draws nothing until an alert is raised, then its title, message and buttons', () => {
    const { queue } = setup();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // The push happens outside a React event, so `act` flushes the resulting render before the
    // checks.
    act(() => {
      queue.push('Sair da conta', 'Deseja realmente sair?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sair', style: 'destructive' },
      ]);
    });
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Sair da conta')).toBeOnTheScreen();
    expect(screen.getByText('Deseja realmente sair?')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('Cancelar');
    expect(screen.getByTestId('alert-button-1')).toHaveAccessibleName('Sair');
  });

  it('closes on a button press and runs that button, then shows the next alert', () => {
    const { queue } = setup();
    const onPress = jest.fn();
    act(() => {
      queue.push('Primeiro', undefined, [{ text: 'Fechar' }, { text: 'Confirmar', onPress }]);
      queue.push('Segundo');
    });
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();

    // `Segundo` was pushed without buttons, yet it still has an `OK` button to close it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
