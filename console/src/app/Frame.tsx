// The signed-in console: the banner with who is signed in, the sections (a menu on a phone), and
// the open section.
import { useId, useRef, useState } from 'react';

import { Link, usePathname } from './location';
import { SectionScreen } from './screens';
import { forbiddenSectionAt, pathOf, sectionAt, sectionsFor } from './sections';
import { ROLE_LABELS, useSignOut } from './session';
import type { Member } from '../rpc/api';
import { NoPermissionScreen } from '../shared/NoPermissionScreen';
import { SectionTitle } from '../shared/ScreenHeading';

export function Frame({ member }: { member: Member }) {
  const pathname = usePathname();
  const forbidden = forbiddenSectionAt(pathname, member.role);
  const section = forbidden ?? sectionAt(pathname, member.role);
  const signOut = useSignOut();
  // Open for the address it was opened at: following a link (or going back) closes it.
  const [menuOpenAt, setMenuOpenAt] = useState<string | null>(null);
  const menuOpen = menuOpenAt === pathname;
  const menuId = useId();
  const toggle = useRef<HTMLButtonElement>(null);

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
      <nav
        className={menuOpen ? 'sections sections-open' : 'sections'}
        aria-label="Seções do console"
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || !menuOpen) return;
          setMenuOpenAt(null);
          toggle.current?.focus();
        }}
      >
        <button
          ref={toggle}
          type="button"
          className="button sections-toggle"
          aria-expanded={menuOpen}
          aria-controls={menuId}
          onClick={() => setMenuOpenAt(menuOpen ? null : pathname)}
          data-testid="sections-menu"
        >
          Menu · {forbidden ? forbidden.label : section.label}
        </button>
        <ul id={menuId}>
          {sectionsFor(member.role).map((item) => (
            <li key={item.id}>
              <Link
                href={pathOf(item.id)}
                aria-current={item.id === section.id && !forbidden ? 'page' : undefined}
                onClick={() => setMenuOpenAt(null)}
                data-testid={`nav-${item.id}`}
              >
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
