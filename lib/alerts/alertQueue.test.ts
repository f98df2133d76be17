/*
 * Exercises the alert queue without any screen: a test raises alerts, presses or dismisses them by
 * id, then looks at what is now in front. Each test creates its own queue, so ids and listeners do
 * not carry over.
 */
import { createAlertQueue } from './alertQueue';

function setup() {
  const queue = createAlertQueue();
  const changes = jest.fn();
  queue.subscribe(changes);
  return { queue, changes };
}

describe('web alert queue', () => {
  it('shows alerts one at a time, in the order they were raised', () => {
    const { queue, changes } = setup();
    const first = queue.push('Primeiro');
    queue.push('Segundo', 'mensagem');
    expect(queue.current()?.title).toBe('Primeiro');
    queue.press(first, 0);
    expect(queue.current()).toMatchObject({ title: 'Segundo', message: 'mensagem' });
    // Two pushes and one close, with one notification for each change.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('gives an alert without buttons a single OK', () => {
    const { queue } = setup();
    queue.push('Aviso', undefined, []);
    // An empty button list counts as none; otherwise the dialog would have nothing to close it
    // with.
    expect(queue.current()?.buttons).toEqual([{ text: 'OK' }]);
  });

  it('closes the dialog before the button handler runs, and runs it once', () => {
    const { queue } = setup();
    const seen: (string | undefined)[] = [];
    // Records what is in front at the moment the handler runs; undefined shows that the alert had
    // already left the queue.
    const onPress = jest.fn(() => seen.push(queue.current()?.title));
    const id = queue.push('Sair', 'Deseja sair?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Sair', onPress }]);
    queue.press(id, 1);
    // The id is no longer pending, so this press finds no alert and returns before reaching the
    // handler.
    queue.press(id, 1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([undefined]);
  });

  it('lets an alert raised from a handler wait its turn instead of being lost', () => {
    const { queue } = setup();
    const id = queue.push('Enviar', undefined, [{ text: 'OK', onPress: () => queue.push('Enviado') }]);
    queue.press(id, 0);
    // "Enviar" was removed before its handler pushed, so the new alert goes straight to the front
    // of an empty queue.
    expect(queue.current()?.title).toBe('Enviado');
    expect(queue.size()).toBe(1);
  });

  it('treats a dismissal as the cancel button, and ignores it when there is none', () => {
    const { queue } = setup();
    const onCancel = jest.fn();
    const withCancel = queue.push('A', undefined, [{ text: 'Ok' }, { text: 'Cancelar', style: 'cancel', onPress: onCancel }]);
    // The cancel button is found by its style, not its place or text: here it is index 1, and its
    // handler runs as if pressed.
    queue.dismiss(withCancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(queue.current()).toBeUndefined();

    queue.push('B', undefined, [{ text: 'Ok' }]);
    queue.dismiss(queue.current()!.id);
    // Without a cancel button the dismissal returns early, so the alert stays until a button is
    // pressed.
    expect(queue.current()?.title).toBe('B');
  });

  it('stops telling a listener about changes once it unsubscribes', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    unsubscribe();
    queue.push('X');
    expect(listener).not.toHaveBeenCalled();
  });
});
