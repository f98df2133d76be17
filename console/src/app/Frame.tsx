// The signed-in console: the banner with who is signed in, the sections, and the open section.
import { Link, usePathname } from './location';
import { SectionScreen } from './screens';
import { forbiddenSectionAt, pathOf, sectionAt, sectionsFor } from './sections';
import { ROLE_LABELS, useSignOut } from './session';
import type { Member } from '../rpc/api';
import { NoPermissionScreen } from '../shared/NoPermissionScreen';
import { SectionTitle } from '../shared/ScreenHeading';

/**
 * The role decides which links are drawn and whether the addressed section opens; the pathname
 * decides which section that is.
 */
export function Frame({ member }: { member: Member }) {
  const pathname = usePathname();
  // This has to be asked before sectionAt, which falls back to the first allowed section. For an
  // editor at /console/equipe, sectionAt alone would give jogos; here the section stays equipe, so
  // the title reads Equipe above the refusal and no link is marked as current.
  const forbidden = forbiddenSectionAt(pathname, member.role);
  const section = forbidden ?? sectionAt(pathname, member.role);
  const signOut = useSignOut();

  // The section id is the screen's key: changing section mounts a fresh screen, while going from
  // /console/jogos to /console/jogos/12 keeps the same one and its state.
  return (
    <div className="frame">
      <a className="skip-link" href="#conteudo">
        Pular para o conteúdo
      </a>
      <header className="banner">
        <p className="brand">Ondrava Volei · Console</p>
        <div className="who" data-testid="signed-in-member">
          <span className="who-email">{member.email}</span>
          <span className="who-role">{ROLE_LABELS[member.role] ?? member.role}</span>
          <button type="button" className="button button-quiet" onClick={() => signOut.mutate()} disabled={signOut.isPending} data-testid="sign-out">
            Sair
          </button>
        </div>
      </header>
      <nav className="sections" aria-label="Seções do console">
        <ul>
          {sectionsFor(member.role).map((item) => (
            <li key={item.id}>
              <Link href={pathOf(item.id)} aria-current={item.id === section.id && !forbidden ? 'page' : undefined} data-testid={`nav-${item.id}`}>
                {item.label}
              </Link>
            </li>
          ))}
        </ul>
      </nav>
      <main id="conteudo" className="main" tabIndex={-1}>
        <SectionTitle.Provider value={section.label}>
          {forbidden ? <NoPermissionScreen /> : <SectionScreen key={section.id} id={section.id} />}
        </SectionTitle.Provider>
      </main>
    </div>
  );
}
