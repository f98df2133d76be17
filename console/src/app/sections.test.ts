/*
 * Checks how a role and an address together pick a section: the list a role sees, the section an
 * address opens, and the section it is refused. The last two are complementary, since an editor at
 * /console/equipe opens painel while equipe is reported as refused.
 */
import { forbiddenSectionAt, sectionAt, sectionsFor } from './sections';

describe('sections by role and address', () => {
  test('only an admin sees the staff accounts', () => {
    expect(sectionsFor('admin').map((section) => section.id)).toContain('equipe');
    expect(sectionsFor('editor').map((section) => section.id)).not.toContain('equipe');
    // Exactly one entry fewer, so withholding a second section from editors fails here.
    expect(sectionsFor('editor')).toHaveLength(sectionsFor('admin').length - 1);
  });

  test.each([
    ['/console/', 'admin', 'painel'],
    ['/console', 'admin', 'painel'],
    ['/console/auditoria', 'editor', 'auditoria'],
    ['/console/jogos/12', 'editor', 'jogos'],
    ['/console/equipe', 'admin', 'equipe'],
    ['/console/avisos', 'editor', 'avisos'],
    // An editor who follows a link to the staff accounts lands on the dashboard instead.
    ['/console/equipe', 'editor', 'painel'],
    ['/console/nada', 'admin', 'painel'],
    ['/elsewhere/auditoria', 'admin', 'painel'],
  ] as const)('%s for an %s opens %s', (pathname, role, expected) => {
    expect(sectionAt(pathname, role).id).toBe(expected);
  });

  test.each([
    ['/console/equipe', 'editor', 'equipe'],
    ['/console/equipe/4', 'editor', 'equipe'],
    ['/console/equipe', 'admin', null],
    ['/console/jogos', 'editor', null],
    ['/console/nada', 'editor', null],
    ['/console/', 'editor', null],
  ] as const)('%s for an %s is refused as %s', (pathname, role, refused) => {
    // Null covers both an allowed section and an unknown address such as /console/nada; only a
    // known section closed to the role is named.
    expect(forbiddenSectionAt(pathname, role)?.id ?? null).toBe(refused);
  });
});
