// Games: the list a page at a time, a new game, editing one, its result, and cancelling it.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { GameForm } from './GameForm';
import { isEditable, isOpen, scoreText, sides, statusLabel, takesCorrection, takesResult } from './gameValues';
import { LiveButton, LivePanel } from './live/LivePanel';
import { CorrectionForm, ResultForm } from './ResultForm';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { useAnnounce } from '../shared/LiveRegion';
import { PagedTable, type Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';

/**
 * Taken from the list procedure's output, so a row's shape follows the server's contract instead
 * of being written out a second time.
 */
type Game = ConsoleOutputs['staff']['games']['list']['items'][number];

/**
 * One value says which panel is open, so no two can be open together; null means none. The kinds
 * that act on a recorded game carry the row as it was when its button was pressed.
 */
type Editing = { kind: 'new' } | { kind: 'edit'; game: Game } | { kind: 'result'; game: Game } | { kind: 'correct'; game: Game } | { kind: 'live'; game: Game } | null;

export function GamesScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  // Kept apart from editing because the dialog can open while a panel is still up. The game held
  // here is also what opens the dialog: anything but null shows it.
  const [cancelling, setCancelling] = useState<Game | null>(null);
  // Counts up and is not set back, so each close hands ScreenHeading a focusKey it has not had
  // before; a boolean would start repeating its values.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  // The page is part of the query key, so turning a page starts another query; keepPreviousData
  // leaves the old rows in the table until the new ones arrive.
  const games = useQuery({ ...trpc.staff.games.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });
  const cancel = useMutation({
    ...trpc.staff.games.cancel.mutationOptions(),
    onSuccess: async () => {
      // Awaited so the active queries have refetched before the dialog closes; the mutation stays
      // pending meanwhile, which keeps the dialog busy. The key covers everything under staff, not
      // just this page of games. When cancelling fails none of this runs: the dialog stays open
      // and shows the error.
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
    { header: 'Situação', cell: (game) => <span className={`badge badge-${game.status}`}>{statusLabel(game.status)}</span> },
    { header: 'Placar', cell: scoreText },
    {
      header: 'Ações',
      // The clock is read as the row renders, so a game starting at 19:30 gets its result button
      // on the first render from then on, not at the minute itself. Pressing cancel resets the
      // mutation before opening the dialog, or the error of an earlier failed try would show up
      // under this game.
      cell: (game) => (
        <div className="row-actions">
          {isEditable(game) ? (
            <button type="button" className="button button-small" aria-label={`Editar o jogo contra ${game.opponent}`} onClick={() => setEditing({ kind: 'edit', game })} data-testid={`game-edit-${game.id}`}>
              Editar
            </button>
          ) : null}
          {takesResult(game, new Date()) ? (
            <button type="button" className="button button-small" aria-label={`Resultado do jogo contra ${game.opponent}`} onClick={() => setEditing({ kind: 'result', game })} data-testid={`game-result-${game.id}`}>
              Resultado
            </button>
          ) : null}
          <LiveButton game={game} onOpen={() => setEditing({ kind: 'live', game })} />
          {takesCorrection(game) ? (
            <button type="button" className="button button-small" aria-label={`Corrigir resultado do jogo contra ${game.opponent}`} onClick={() => setEditing({ kind: 'correct', game })} data-testid={`game-correct-${game.id}`}>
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

  // Panels for a recorded game are keyed by its id: pressing edit on game 8 while game 7 is open
  // mounts a fresh form with game 8's values. Without the key the form would keep the values it
  // started with.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid="game-new">
            Novo jogo
          </button>
        )}
      </ScreenHeading>
      {editing?.kind === 'new' ? <GameForm onDone={close} /> : null}
      {editing?.kind === 'edit' ? <GameForm key={editing.game.id} game={editing.game} onDone={close} /> : null}
      {editing?.kind === 'result' ? <ResultForm key={editing.game.id} game={editing.game} onDone={close} /> : null}
      {editing?.kind === 'correct' ? <CorrectionForm key={editing.game.id} game={editing.game} onDone={close} /> : null}
      {editing?.kind === 'live' ? <LivePanel key={editing.game.id} game={editing.game} onDone={close} /> : null}
      <PagedTable caption="Jogos da temporada" query={games} columns={columns} rowKey={(game) => game.id} emptyText="Nenhum jogo cadastrado." onPage={setPage} testID="games-table" />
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
