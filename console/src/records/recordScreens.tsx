// The three lists games are picked from, each a `RecordsScreen`.
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import { OpponentForm } from './OpponentForm';
import { CompetitionForm, VenueForm } from './PlaceForms';
import { RecordsScreen } from './RecordsScreen';
import { trpc } from '../rpc/client';
import type { listRequestOf } from '../shared/listSearch';

/**
 * Sets up `RecordsScreen` for opponents, competitions and venues, giving each its words, columns,
 * form and server calls. The row and removal hooks live at module level and are handed over as
 * props; `RecordsScreen` calls them itself on every render, so they must follow the rules of
 * hooks. The address's search becomes a request, the request picks the page, and that page feeds
 * both the table and the lookup of the record being edited.
 */
type Request = ReturnType<typeof listRequestOf>;

/**
 * `keepPreviousData` leaves the earlier rows on screen while another page or search loads.
 * `PagedTable` then marks the table busy instead of falling back to its loading line.
 */
const useOpponentRows = (request: Request) => useQuery({ ...trpc.staff.opponents.list.queryOptions(request), placeholderData: keepPreviousData });
/**
 * `onSuccess` comes after the spread so that it is the one used. The mutation waits for the
 * promise it returns, so the confirm dialog's buttons stay disabled until the lists are
 * invalidated and the dialog closes.
 */
const useOpponentRemoval = (onSuccess: () => Promise<void>) => useMutation({ ...trpc.staff.opponents.remove.mutationOptions(), onSuccess });
const useCompetitionRows = (request: Request) => useQuery({ ...trpc.staff.competitions.list.queryOptions(request), placeholderData: keepPreviousData });
const useCompetitionRemoval = (onSuccess: () => Promise<void>) => useMutation({ ...trpc.staff.competitions.remove.mutationOptions(), onSuccess });
const useVenueRows = (request: Request) => useQuery({ ...trpc.staff.venues.list.queryOptions(request), placeholderData: keepPreviousData });
const useVenueRemoval = (onSuccess: () => Promise<void>) => useMutation({ ...trpc.staff.venues.remove.mutationOptions(), onSuccess });

export function OpponentsScreen() {
  // `form` is rendered as a component type, so it should stay a module-level function: one written
  // inline would be a new type on each render and would remount the form, losing what was typed.
  return (
    <RecordsScreen
      noun="adversário"
      removeTitle="Remover este adversário?"
      newLabel="Novo adversário"
      caption="Adversários da temporada"
      emptyText="Nenhum adversário cadastrado."
      removedText="Adversário removido."
      testKey="opponent"
      byId={(id) => trpc.staff.opponents.byId.queryOptions({ id })}
      searchHint="Nome do adversário."
      useRows={useOpponentRows}
      useRemoval={useOpponentRemoval}
      columns={[
        {
          header: 'Escudo',
          // A null or empty `crestUrl` shows the words instead of a broken image.
          cell: (opponent) => (opponent.crestUrl ? <img className="thumb" src={opponent.crestUrl} alt={`Escudo de ${opponent.name}`} /> : <span className="muted">Sem escudo</span>),
        },
        { header: 'Nome', cell: (opponent) => <strong>{opponent.name}</strong> },
      ]}
      form={OpponentForm}
    />
  );
}

export function CompetitionsScreen() {
  return (
    <RecordsScreen
      noun="competição"
      removeTitle="Remover esta competição?"
      newLabel="Nova competição"
      caption="Competições da temporada"
      emptyText="Nenhuma competição cadastrada."
      removedText="Competição removida."
      testKey="competition"
      byId={(id) => trpc.staff.competitions.byId.queryOptions({ id })}
      searchHint="Nome da competição."
      useRows={useCompetitionRows}
      useRemoval={useCompetitionRemoval}
      columns={[{ header: 'Nome', cell: (competition) => <strong>{competition.name}</strong> }]}
      form={CompetitionForm}
    />
  );
}

/**
 * The one screen of the three whose hint names two things to search in, matching its two columns.
 */
export function VenuesScreen() {
  return (
    <RecordsScreen
      noun="local"
      removeTitle="Remover este local?"
      newLabel="Novo local"
      caption="Ginásios e arenas"
      emptyText="Nenhum local cadastrado."
      removedText="Local removido."
      testKey="venue"
      byId={(id) => trpc.staff.venues.byId.queryOptions({ id })}
      searchHint="Nome ou cidade."
      useRows={useVenueRows}
      useRemoval={useVenueRemoval}
      columns={[
        { header: 'Nome', cell: (venue) => <strong>{venue.name}</strong> },
        { header: 'Cidade', cell: (venue) => venue.city },
      ]}
      form={VenueForm}
    />
  );
}
