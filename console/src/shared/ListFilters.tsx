// A list's search box and filters, above its table: the search runs when sent (Enter or "Buscar"),
// a state, competition or day as soon as it is chosen. What they hold is the address's.
import { useId, useState, type FormEvent } from 'react';

import { SEARCH_MAX } from '@/contract/staff/paging';

import { dayRangeChange, isFiltered, type ListSearch } from './listSearch';

/**
 * Draws a list's search form and turns what staff do in it into patches for `onChange`. The
 * selects and date inputs show `search` directly, so a choice appears only once the address has
 * changed; local state holds just the typed text, the last `busca` seen and the date error. Every
 * patch starts from `reset`, and day changes first pass through `dayRangeChange`, which may hold
 * them back.
 */
type Option = { value: string; label: string };

export type ListFiltersProps = {
  search: ListSearch;
  /**
   * A key set to `undefined` in the patch takes that filter off, which is why "Todas" and an empty
   * search send `undefined` and not an empty string.
   */
  onChange: (patch: Partial<ListSearch>) => void;
  /** What the search looks in, read with the box ("Adversário, competição ou local"). */
  searchHint: string;
  /**
   * Left out, the select is not drawn; an empty array still draws it, with "Todas" alone.
   */
  states?: readonly Option[];
  /** Whose date the range is ("Data do jogo"); no range without one. */
  dateLabel?: string;
  competitions?: readonly string[];
  testID: string;
};

/** The area's states as the filter offers them, in the area's own words. */
export const stateOptions = <State extends string>(states: readonly State[], label: (state: State) => string): Option[] => states.map((state) => ({ value: state, label: label(state) }));

/**
 * Bounds for both date inputs, in the year-month-day form that `min` and `max` take. They mark a
 * typed day as out of range but do not stop it from reaching `changeDay`.
 */
const FIRST_DAY = '1900-01-01';
const LAST_DAY = '9999-12-31';
const DATES_REVERSED = 'A data inicial deve vir antes da final.';

export function ListFilters({ search, onChange, searchHint, states, dateLabel, competitions, testID }: ListFiltersProps) {
  const id = useId();
  // A draft: typing changes this alone, and the address follows on submit.
  const [text, setText] = useState(search.busca ?? '');
  const [dateError, setDateError] = useState<string | null>(null);
  // Back, forward or a cleared filter change the address under the box.
  const [shown, setShown] = useState(search.busca);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // text never flashes. `shown` must be updated here too, or the condition would stay true and the
  // render would loop. While `busca` stays the same, text typed but not sent is kept, for example
  // when a state is chosen halfway through a word.
  if (shown !== search.busca) {
    setShown(search.busca);
    setText(search.busca ?? '');
  }

  // A narrower list may not have the page now open, so each change goes back to the first one:
  // page 5 of the full list means nothing in a search with two pages. `editar` is sent with its
  // present value, so filtering leaves the record being edited as it is.
  const reset = { pagina: undefined, editar: search.editar };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // " ana " is sent as "ana", and a box holding only spaces sends `undefined`, which removes the
    // search.
    onChange({ ...reset, busca: text.trim() || undefined });
  };
  const changeDay = (end: 'de' | 'ate', value: string) => {
    const change = dayRangeChange(search, end, value);
    // Null means there is nothing to act on: the address and any date error shown stay as they
    // were.
    if (change === null) return;
    // A reversed range sets the message and sends nothing, so the inputs go on showing the
    // address's days. The next accepted change clears the message.
    setDateError(change === 'reversed' ? DATES_REVERSED : null);
    if (change !== 'reversed') onChange({ ...reset, ...change });
  };

  return (
    <form role="search" aria-label="Buscar e filtrar a lista" className="list-filters" onSubmit={submit} data-testid={testID}>
      <div className="field list-filters-search">
        <label htmlFor={`${id}-busca`}>Buscar</label>
        <div className="list-filters-box">
          <input
            id={`${id}-busca`}
            type="search"
            value={text}
            maxLength={SEARCH_MAX}
            aria-describedby={`${id}-busca-hint`}
            onChange={(event) => setText(event.target.value)}
            data-testid={`${testID}-search`}
          />
          <button type="submit" className="button" data-testid={`${testID}-submit`}>
            Buscar
          </button>
        </div>
        <p id={`${id}-busca-hint`} className="field-hint">
          {searchHint}
        </p>
      </div>
      {states ? (
        <div className="field">
          <label htmlFor={`${id}-situacao`}>Situação</label>
          <select id={`${id}-situacao`} value={search.situacao ?? ''} onChange={(event) => onChange({ ...reset, situacao: event.target.value || undefined })} data-testid={`${testID}-state`}>
            <option value="">Todas</option>
            {states.map((state) => (
              <option key={state.value} value={state.value}>
                {state.label}
              </option>
            ))}
          </select>
        </div>
      ) : null}
      {competitions ? (
        <div className="field">
          <label htmlFor={`${id}-competicao`}>Competição</label>
          <select id={`${id}-competicao`} value={search.competicao ?? ''} onChange={(event) => onChange({ ...reset, competicao: event.target.value || undefined })} data-testid={`${testID}-competition`}>
            <option value="">Todas</option>
            {/* A competition named by a shared link stays choosable while the list loads. */}
            {[...new Set([...(search.competicao ? [search.competicao] : []), ...competitions])].map((competition) => (
              <option key={competition} value={competition}>
                {competition}
              </option>
            ))}
          </select>
        </div>
      ) : null}
      {dateLabel ? (
        <fieldset className="fieldset list-filters-dates" aria-describedby={dateError ? `${id}-datas-erro` : undefined}>
          <legend>{dateLabel}</legend>
          <div className="field">
            <label htmlFor={`${id}-de`}>De</label>
            <input id={`${id}-de`} type="date" min={FIRST_DAY} max={LAST_DAY} value={search.de ?? ''} onChange={(event) => changeDay('de', event.target.value)} data-testid={`${testID}-from`} />
          </div>
          <div className="field">
            <label htmlFor={`${id}-ate`}>Até</label>
            <input id={`${id}-ate`} type="date" min={FIRST_DAY} max={LAST_DAY} value={search.ate ?? ''} onChange={(event) => changeDay('ate', event.target.value)} data-testid={`${testID}-until`} />
          </div>
          {dateError ? (
            <p id={`${id}-datas-erro`} className="field-error" role="alert">
              {dateError}
            </p>
          ) : null}
        </fieldset>
      ) : null}
      {isFiltered(search) ? (
        <button
          type="button"
          className="button list-filters-clear"
          onClick={() => {
            // The date error is not part of the address, so changing the address would not remove
            // it.
            setDateError(null);
            // Names each filter, since a key left out of the patch would not be cleared. The
            // search box empties through the `shown` check once `busca` is gone from the address.
            onChange({ ...reset, busca: undefined, situacao: undefined, competicao: undefined, de: undefined, ate: undefined });
          }}
          data-testid={`${testID}-clear`}
        >
          Limpar filtros
        </button>
      ) : null}
    </form>
  );
}
