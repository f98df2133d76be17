// The console's sections and the page addresses that lead to them.
export const BASE_PATH = '/console';

export type SectionId =
  | 'painel'
  | 'jogos'
  | 'adversarios'
  | 'competicoes'
  | 'locais'
  | 'enquetes'
  | 'sorteios'
  | 'promocoes'
  | 'patrocinadores'
  | 'elenco'
  | 'noticias'
  | 'avisos'
  | 'equipe'
  | 'auditoria';

export type Section = { id: SectionId; label: string; adminOnly?: boolean };

// The first one is what the console's root (and an unknown address) opens.
export const SECTIONS: readonly Section[] = [
  { id: 'painel', label: 'Painel' },
  { id: 'jogos', label: 'Jogos' },
  { id: 'adversarios', label: 'Adversários' },
  { id: 'competicoes', label: 'Competições' },
  { id: 'locais', label: 'Locais' },
  { id: 'enquetes', label: 'Enquetes' },
  { id: 'sorteios', label: 'Sorteios' },
  { id: 'promocoes', label: 'Promoções' },
  { id: 'patrocinadores', label: 'Patrocinadores' },
  { id: 'elenco', label: 'Elenco' },
  { id: 'noticias', label: 'Notícias' },
  { id: 'avisos', label: 'Avisos' },
  { id: 'equipe', label: 'Equipe', adminOnly: true },
  { id: 'auditoria', label: 'Auditoria' },
];

export const INVITE_PATH = `${BASE_PATH}/convite`;
export const FORGOT_PASSWORD_PATH = `${BASE_PATH}/esqueci-senha`;
export const RESET_PASSWORD_PATH = `${BASE_PATH}/nova-senha`;

/** The role as the server names it ("editor", "admin"); anything else sees what an editor sees. */
export function sectionsFor(role: string): Section[] {
  return SECTIONS.filter((section) => !section.adminOnly || role === 'admin');
}

export function pathOf(id: SectionId): string {
  return `${BASE_PATH}/${id}`;
}

/** The first step of the address under the console ("equipe" in "/console/equipe/3"). */
function namedIn(pathname: string): string {
  return pathname.startsWith(`${BASE_PATH}/`) ? pathname.slice(BASE_PATH.length + 1).split('/')[0] : '';
}

/** The section a page address shows for this role; the first one for the console's root or an unknown address. */
export function sectionAt(pathname: string, role: string): Section {
  const allowed = sectionsFor(role);
  const named = namedIn(pathname);
  return allowed.find((section) => section.id === named) ?? allowed[0];
}

/**
 * The section the address names when this role may not open it (an editor following a link to the
 * staff accounts): the frame says so instead of showing another section under that address.
 */
export function forbiddenSectionAt(pathname: string, role: string): Section | null {
  const named = namedIn(pathname);
  const section = SECTIONS.find((candidate) => candidate.id === named);
  return section && !sectionsFor(role).includes(section) ? section : null;
}
