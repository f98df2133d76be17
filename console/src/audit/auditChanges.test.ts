/*
 * Pins down how two snapshots of a record become the lines of the audit table, and how an action's
 * name becomes a phrase. The comparison cases go through changedFields with edits, one-sided
 * records, plain values and equal input. The label cases go through actionLabel, which looks only
 * at what follows the last dot.
 */
import { actionLabel, changedFields } from './auditChanges';

describe('an audit row read as changes', () => {
  // The id, opponent and date are equal on both sides, so only two of the five fields remain, in
  // the order of the record's keys.
  test('an edit shows only the fields that differ, both values', () => {
    const before = { id: 4, opponent: 'Rivais', isHome: true, scoreHome: null, date: '2026-03-14T22:30:00.000Z' };
    const after = { id: 4, opponent: 'Rivais', isHome: false, scoreHome: 3, date: '2026-03-14T22:30:00.000Z' };
    expect(changedFields(before, after)).toEqual([
      { field: 'isHome', before: 'sim', after: 'não' },
      { field: 'scoreHome', before: '—', after: '3' },
    ]);
  });

  test('a record made or removed shows all of its fields', () => {
    expect(changedFields(null, { id: 1, options: ['Sim', 'Não'] })).toEqual([
      { field: 'id', before: '—', after: '1' },
      { field: 'options', before: '—', after: '["Sim","Não"]' },
    ]);
    // The missing side counts as an empty record, so a removal has a dash as each field's after.
    expect(changedFields({ title: 'Notícia' }, null)).toEqual([{ field: 'title', before: 'Notícia', after: '—' }]);
  });

  test('plain values and no change', () => {
    // Neither side is a record here, so there is no field name to show and the single line takes
    // the fixed name "valor".
    expect(changedFields('draft', 'active')).toEqual([{ field: 'valor', before: 'draft', after: 'active' }]);
    expect(changedFields(null, null)).toEqual([]);
    expect(changedFields({ a: 1 }, { a: 1 })).toEqual([]);
  });

  // The last row has a verb missing from the table of verbs, so the whole action comes back, not
  // just "new".
  test.each([
    ['games.cancel', 'cancelou'],
    ['games.recordResult', 'registrou o resultado'],
    ['games.correctResult', 'corrigiu o resultado'],
    ['raffles.draw', 'sorteou'],
    ['auth.signIn', 'entrou no console'],
    ['auth.signOut', 'saiu do console'],
    ['accounts.acceptInvite', 'aceitou o convite'],
    ['accounts.enable', 'reativou'],
    ['accounts.requestPasswordReset', 'pediu um link para nova senha'],
    ['accounts.resetPassword', 'definiu uma nova senha'],
    ['something.new', 'something.new'],
  ])('%s reads "%s"', (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });
});
