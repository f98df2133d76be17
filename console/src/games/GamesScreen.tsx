// Games: the list a page at a time, a new game, editing one, its result, and cancelling it.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { GAME_STATES } from '@/contract/staff/games';

import { GameForm } from './GameForm';
import { isEditable, isOpen, sides, statusLabel, takesCorrection, takesResult } from './gameValues';
import { LiveButton, LivePanel } from './live/LivePanel';
import { CorrectionForm, ResultForm } from './ResultForm';
import { ScoreCell } from './SetPointsFields';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { stateOptions } from '../shared/ListFilters';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

type Game = ConsoleOutputs['staff']['games']['list']['items'][number];

// The forms of one game, as the address names them ("?editar=resultado-12").
const FORMS = { edit: 'editar', result: 'resultado', correct: 'correcao', live: 'placar' } as const;

export function GamesScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  const [cancelling, setCancelling] = useState<Game | null>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  const open = (form: keyof typeof FORMS, game: Game) => setSearch({ editar: editingValue(FORMS[form], game.id) });
  const request = { ...listRequestOf(search, GAME_STATES), ...(search.competicao ? { competition: search.competicao } : {}) };
  const games = useQuery({ ...trpc.staff.games.list.queryOptions(request), placeholderData: keepPreviousData });
  const competitions = useQuery(trpc.staff.games.competitions.queryOptions());
  const edited = useEditedRecord(search, games.data?.items, (id) => trpc.staff.games.byId.queryOptions({ id }));
  const editedGame = edited.record;
  const cancel = useMutation({
    ...trpc.staff.games.cancel.mutationOptions(),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setCancelling(null);
      // The row's cancel button that had focus is gone with the game's new status.
      setClosed((count) => count + 1);
      announce('Jogo cancelado.');
    },
  });

  const columns: Column<Game>[] = [
    { header: 'Data', cell: (game) => formatMoment(game.date) },
    {
      header: 'Jogo',
      cell: (game) => {
        const { home, away } = sides(game);
        return (
          <>
            {game.opponentLogo ? <img className="thumb crest" src={game.opponentLogo} alt={`Escudo de ${game.opponent}`} /> : null}
            <strong>
              {home} × {away}
            </strong>
            <br />
            <span className="muted">{game.competition}</span>
          </>
        );
      },
    },
    { header: 'Local', cell: (game) => `${game.location}, ${game.city}` },
    publicationColumn(),
    { header: 'Situação', cell: (game) => <span className={`badge badge-${game.status}`}>{statusLabel(game.status)}</span> },
    { header: 'Placar', cell: (game) => <ScoreCell game={game} /> },
    {
      header: 'Ações',
      cell: (game) => (
        <div className="row-actions">
          <PublicationControls kind="games" record={game} name={`o jogo contra ${game.opponent}`} />
          {isEditable(game) ? (
            <button type="button" className="button button-small" aria-label={`Editar o jogo contra ${game.opponent}`} onClick={() => open('edit', game)} data-testid={`game-edit-${game.id}`}>
              Editar
            </button>
          ) : null}
          {takesResult(game, new Date()) ? (
            <button type="button" className="button button-small" aria-label={`Resultado do jogo contra ${game.opponent}`} onClick={() => open('result', game)} data-testid={`game-result-${game.id}`}>
              Resultado
            </button>
          ) : null}
          <LiveButton game={game} onOpen={() => open('live', game)} />
          {takesCorrection(game) ? (
            <button type="button" className="button button-small" aria-label={`Corrigir resultado do jogo contra ${game.opponent}`} onClick={() => open('correct', game)} data-testid={`game-correct-${game.id}`}>
              Corrigir resultado
            </button>
          ) : null}
          {isOpen(game) ? (
            <>
              <button type="button" className="button button-small button-danger" aria-label={`Cancelar o jogo contra ${game.opponent}`} onClick={() => { cancel.reset(); setCancelling(game); }} data-testid={`game-cancel-${game.id}`}>
                Cancelar
              </button>
            </>
          ) : null}
        </div>
      ),
    },
  ];

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => setSearch({ editar: 'novo' })} data-testid="game-new">
            Novo jogo
          </button>
        )}
      </ScreenHeading>
      {edited.kind === 'novo' ? <GameForm onDone={close} /> : null}
      {edited.id !== undefined && !editedGame ? <EditedRecordState read={edited.read} noun="o jogo" onBack={close} /> : null}
      {editedGame && edited.kind === FORMS.edit ? <GameForm key={editedGame.id} game={editedGame} onDone={close} /> : null}
      {editedGame && edited.kind === FORMS.result ? <ResultForm key={editedGame.id} game={editedGame} onDone={close} /> : null}
      {editedGame && edited.kind === FORMS.correct ? <CorrectionForm key={editedGame.id} game={editedGame} onDone={close} /> : null}
      {editedGame && edited.kind === FORMS.live ? <LivePanel key={editedGame.id} game={editedGame} onDone={close} /> : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Adversário, competição, local ou cidade.', states: stateOptions(GAME_STATES, statusLabel), dateLabel: 'Data do jogo', competitions: competitions.data ?? [], testID: 'games-filters' }}
        caption="Jogos da temporada"
        query={games}
        columns={columns}
        rowKey={(row) => row.id}
        emptyText="Nenhum jogo cadastrado."
        testID="games-table"
      />
      <ConfirmDialog
        open={cancelling !== null}
        title="Cancelar este jogo?"
        confirmLabel="Cancelar jogo"
        cancelLabel="Manter jogo"
        busy={cancel.isPending}
        error={cancel.error}
        onConfirm={() => cancelling && cancel.mutate({ id: cancelling.id })}
        onCancel={() => setCancelling(null)}
      >
        {cancelling ? (
          <p>
            {sides(cancelling).home} × {sides(cancelling).away}, {formatMoment(cancelling.date)}. O jogo sai do calendário do app dos torcedores.
          </p>
        ) : null}
      </ConfirmDialog>
    </>
  );
}
