/*
 * Checks the rule that decides whether a move abandons the open form, using plain places instead
 * of a router. Unsaved marks play no part here.
 */
import { leavesTheForm } from './unsavedChanges';

describe('which moves leave an open form', () => {
  // Without a search, the place is the bare list with no form open.
  const at = (pathname: string, search: Record<string, string> = {}) => ({ pathname, search });

  test.each([
    ['another section', at('/console/jogos', { editar: '3' }), at('/console/enquetes'), true],
    ['back to the list', at('/console/jogos', { editar: '3' }), at('/console/jogos'), true],
    ['another record', at('/console/jogos', { editar: '3' }), at('/console/jogos', { editar: '4' }), true],
    ['another form of the same record', at('/console/jogos', { editar: '3' }), at('/console/jogos', { editar: 'resultado-3' }), true],
    ['a page of the list under the form', at('/console/jogos', { editar: '3' }), at('/console/jogos', { editar: '3', pagina: '2' }), false],
    ['a filter of the list under the form', at('/console/jogos', { editar: 'novo' }), at('/console/jogos', { editar: 'novo', situacao: 'finished' }), false],
  ])('%s', (_case, current, next, leaves) => {
    // Only the path and editar count, so changing pagina or situacao beside the same editar gives
    // false.
    expect(leavesTheForm({ current, next })).toBe(leaves);
  });
});
