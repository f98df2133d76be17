// What a section's address holds after its "?": the page, the search text, the filters and the
// record being edited. Read from whatever the address bar was given: a value that does not fit is
// dropped (its default stands), never an error.
import { SEARCH_MAX } from '@/contract/staff/paging';

export type ListSearch = {
  /** Page 2 on; page 1 is no value. */
  pagina?: number;
  busca?: string;
  /** One of the area's states; each screen keeps only its own. */
  situacao?: string;
  /** Days as "YYYY-MM-DD", both ends kept. */
  de?: string;
  ate?: string;
  competicao?: string;
  /** "novo", a record's id, or a form of one record ("resultado-12"). */
  editar?: string;
};

const MAX_PAGE = 100_000;
const COMPETITION_MAX = 120;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const EDITING = /^(?:novo|[1-9]\d{0,8}|[a-z]{1,20}-[1-9]\d{0,8})$/;
const STATE = /^[a-z]{1,20}$/;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

function pageOf(value: unknown): number | undefined {
  const text = textOf(value);
  if (!text || !/^\d{1,6}$/.test(text)) return undefined;
  const page = Number(text);
  return page > 1 && page <= MAX_PAGE ? page : undefined;
}

function boundedText(value: unknown, max: number): string | undefined {
  const text = textOf(value)?.trim();
  return text && text.length <= max ? text : undefined;
}

/** A calendar day that exists, in the years a record's date may fall in. */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const matching = (value: unknown, pattern: RegExp): string | undefined => {
  const text = textOf(value);
  return text !== undefined && pattern.test(text) ? text : undefined;
};

export function parseListSearch(raw: Record<string, unknown>): ListSearch {
  const de = isDay(raw.de) ? raw.de : undefined;
  // A range the wrong way round keeps its start: the list is never asked for an empty range.
  const ate = isDay(raw.ate) && !(de && raw.ate < de) ? raw.ate : undefined;
  const search: ListSearch = {
    pagina: pageOf(raw.pagina),
    busca: boundedText(raw.busca, SEARCH_MAX),
    situacao: matching(raw.situacao, STATE),
    de,
    ate,
    competicao: boundedText(raw.competicao, COMPETITION_MAX),
    editar: matching(raw.editar, EDITING),
  };
  return withoutBlanks(search);
}

/** The search without its unset values, as the address writes it. */
function withoutBlanks(search: ListSearch): ListSearch {
  return Object.fromEntries(Object.entries(search).filter(([, value]) => value !== undefined && value !== ''));
}

/** The address's own form of the search: plain `key=value` pairs, no JSON. */
export function searchText(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

export function searchFromText(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text.startsWith('?') ? text.slice(1) : text));
}

/** The state the address names when it is one of the area's; none otherwise. */
export function stateIn<const State extends string>(states: readonly State[], value: string | undefined): State | undefined {
  return states.find((state) => state === value);
}

/** Whether the list is narrowed by anything staff can clear. */
export const isFiltered = (search: ListSearch): boolean => Boolean(search.busca || search.situacao || search.de || search.ate || search.competicao);

/** The record the address says is being edited: a kind ("editar", "resultado", …) and its id, or a new one. */
export function editingOf(search: ListSearch): { kind: string; id: number } | { kind: 'novo' } | null {
  if (!search.editar) return null;
  if (search.editar === 'novo') return { kind: 'novo' };
  const [kind, id] = search.editar.includes('-') ? search.editar.split('-') : ['editar', search.editar];
  return { kind, id: Number(id) };
}

/** The address's form of a record being edited. */
export const editingValue = (kind: string, id: number): string => (kind === 'editar' ? String(id) : `${kind}-${id}`);

/**
 * One end of the day range as a date field gives it ("" when cleared): the change to make, none
 * for a value the field cannot hold, or a refusal when the range would end before it starts.
 */
export function dayRangeChange(search: Pick<ListSearch, 'de' | 'ate'>, end: 'de' | 'ate', value: string): Pick<ListSearch, 'de' | 'ate'> | 'reversed' | null {
  if (value !== '' && !isDay(value)) return null;
  const next = { de: search.de, ate: search.ate, [end]: value || undefined };
  return next.de && next.ate && next.ate < next.de ? 'reversed' : { [end]: value || undefined };
}

/** The local days of the range as the moments the server takes: from the first day's start to the end of the last. */
export function dateRangeOf({ de, ate }: Pick<ListSearch, 'de' | 'ate'>): { from?: Date; until?: Date } {
  const startOf = (day: string, offset = 0) => {
    const [year, month, date] = day.split('-').map(Number);
    return new Date(year, month - 1, date + offset);
  };
  return { ...(de ? { from: startOf(de) } : {}), ...(ate ? { until: startOf(ate, 1) } : {}) };
}

/** What a list procedure takes for this address: its page, search, state and dates. */
export function listRequestOf<const State extends string>(search: ListSearch, states: readonly State[] = []) {
  const state = stateIn(states, search.situacao);
  return {
    page: search.pagina ?? 1,
    pageSize: 20,
    ...(search.busca ? { search: search.busca } : {}),
    ...(state ? { state } : {}),
    ...dateRangeOf(search),
  };
}
