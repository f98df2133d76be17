// Scoring a game from the stands: start it, a point for either side, undo the last one. Each
// change names the newest event this panel saw; one made on a score someone else moved is refused,
// told, and the score reloaded.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';

import type { LiveGame } from '@/contract/live';

import type { GameLike } from '../gameValues';
import { isStaleChange, scoringView, takesLiveScoring } from './liveScoring';
import { trpc } from '../../rpc/client';
import { messageOf } from '../../rpc/errors';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { useAnnounce } from '../../shared/LiveRegion';
import './live.css';

/** The row's button that opens the panel, on a game that has started and has no result. */
export function LiveButton({ game, onOpen }: { game: GameLike; onOpen: () => void }) {
  // The clock is read on each render and nothing here sets a timer, so a game whose start passes
  // while the list sits idle gains its button only at the next render.
  if (!takesLiveScoring(game, new Date())) return null;
  return (
    <button type="button" className="button button-small" aria-label={`Ao vivo: jogo contra ${game.opponent}`} onClick={onOpen} data-testid={`game-live-${game.id}`}>
      Ao vivo
    </button>
  );
}

/**
 * The panel keeps no score of its own. The query holds it, scoringView turns it into names, sets
 * and the flags that decide which buttons show, and each button sends its change through send. The
 * server's answer then replaces the cached score, which redraws everything from the new state.
 */
export function LivePanel({ game, onDone }: { game: GameLike; onDone: () => void }) {
  const headingId = useId();
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  // Kept apart from the mutations' own errors, so start, point and undo share one notice and send
  // can clear it whichever of them was refused.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [confirmingUndo, setConfirmingUndo] = useState(false);
  // Held in a constant because the same queryKey is read by useQuery and written after a change.
  // With two different keys, a scored point would not show up on screen.
  const getOptions = trpc.staff.live.get.queryOptions({ gameId: game.id });
  const live = useQuery(getOptions);
  // A score still loading counts as null too, and for null scoringView answers canStart. That is
  // why the start button below also waits for live.isPending to end.
  const current: LiveGame | null = live.data ?? null;
  const view = scoringView(game, current);

  // Shared by the three mutations and spread after their own options, so these handlers win over
  // any of the same name there. All three must therefore answer with a whole LiveGame.
  const changed = {
    onSuccess: async (next: LiveGame) => {
      // The answer is the full new score, so it goes straight into the cache without a second
      // read. It also brings the new lastEventId that the next change has to name.
      queryClient.setQueryData(getOptions.queryKey, next);
      setConfirmingUndo(false);
      // Worked out from the answer itself, because the view in this closure still belongs to the
      // render before the change and would announce the old score.
      const after = scoringView(game, next);
      announce(after.summary);
      // The match ended by itself: its result is now the game's, in the list behind.
      if (next.phase === 'finished') await queryClient.invalidateQueries({ queryKey: trpc.staff.games.pathKey() });
    },
    // The dialog closes on a refusal as well, so that the reason is read in the panel and the undo
    // has to be asked for again.
    onError: (error: unknown) => {
      setConfirmingUndo(false);
      setRefusal(messageOf(error));
      // Only a conflict means the score shown is out of date, so other failures leave it as it is.
      // The reload is not awaited, and the refusal stays on show while it runs.
      if (isStaleChange(error)) void live.refetch();
    },
  };
  const start = useMutation({ ...trpc.staff.live.start.mutationOptions(), ...changed });
  const point = useMutation({ ...trpc.staff.live.point.mutationOptions(), ...changed });
  const undo = useMutation({ ...trpc.staff.live.undo.mutationOptions(), ...changed });
  // A new try clears the last refusal.
  const send = <Input,>(mutation: { mutate: (input: Input) => void }, input: Input) => {
    setRefusal(null);
    mutation.mutate(input);
  };
  // One flag locks every button while any change is in flight. Two quick presses would otherwise
  // name the same event; this way the second waits until the first answer is in the cache. A
  // background reload does not lock them, since live.isPending is true only while there is no data
  // yet.
  const busy = start.isPending || point.isPending || undo.isPending || live.isPending;
  // Zero stands for no event seen, as when a match is being started. After an answer with
  // lastEventId 9, the next point or undo sends 9.
  const lastEventId = current?.lastEventId ?? 0;

  // A failed read shows its error only while no score is held, so a failed reload keeps the last
  // score in view. The side sent with a point is the match's home or away, not the club's: in an
  // away game the club's own point goes out as 'away'. Undo only opens the dialog, after clearing
  // the state of the previous undo, and the change is sent on confirming.
  return (
    <section className="card panel live-panel" aria-labelledby={headingId} data-testid="live-panel">
      <div className="live-head">
        <h2 id={headingId}>
          Ao vivo: {view.names.home} × {view.names.away}
        </h2>
        <button type="button" className="button" onClick={onDone} data-testid="live-close">
          Fechar
        </button>
      </div>

      {live.isError && !current ? (
        <div className="notice notice-error" role="alert">
          Não foi possível carregar o placar. {messageOf(live.error)}
        </div>
      ) : null}
      {refusal ? (
        <div className="notice notice-error" role="alert" data-testid="live-refusal">
          {refusal}
        </div>
      ) : null}

      <p className="live-summary" data-testid="live-summary">
        {live.isPending ? 'Carregando placar…' : view.summary}
      </p>

      {view.sets.length > 0 ? (
        <table className="live-board" data-testid="live-board">
          <caption>Placar por set</caption>
          <thead>
            <tr>
              <th scope="col">Set</th>
              <th scope="col">{view.names.home}</th>
              <th scope="col">{view.names.away}</th>
            </tr>
          </thead>
          <tbody>
            {view.sets.map((set, index) => (
              <tr key={set.label} className={set.current ? 'live-current' : undefined} data-testid={`live-set-${index + 1}`} aria-current={set.current ? 'true' : undefined}>
                <th scope="row">{set.label}</th>
                <td className={set.winner === 'home' ? 'live-won' : undefined}>{set.home}</td>
                <td className={set.winner === 'away' ? 'live-won' : undefined}>{set.away}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">Sets</th>
              <td data-testid="live-sets-home">{view.setsWon.home}</td>
              <td data-testid="live-sets-away">{view.setsWon.away}</td>
            </tr>
          </tfoot>
        </table>
      ) : null}

      {view.canStart && !live.isPending ? (
        <button type="button" className="button button-primary live-big" disabled={busy} onClick={() => send(start, { gameId: game.id, lastEventId })} data-testid="live-start">
          Iniciar partida
        </button>
      ) : null}
      {view.canScore ? (
        <div className="live-points">
          {(['home', 'away'] as const).map((side) => (
            <button
              key={side}
              type="button"
              className="button button-primary live-big"
              disabled={busy}
              onClick={() => send(point, { gameId: game.id, lastEventId, side })}
              data-testid={`live-point-${side}`}
            >
              Ponto {view.names[side]}
            </button>
          ))}
        </div>
      ) : null}
      {view.canUndo ? (
        <button type="button" className="button button-danger live-undo" disabled={busy} onClick={() => { undo.reset(); setConfirmingUndo(true); }} data-testid="live-undo">
          Desfazer último ponto
        </button>
      ) : null}

      <ConfirmDialog
        open={confirmingUndo}
        title="Desfazer o último ponto?"
        confirmLabel="Desfazer ponto"
        cancelLabel="Manter ponto"
        busy={undo.isPending}
        onConfirm={() => send(undo, { gameId: game.id, lastEventId })}
        onCancel={() => setConfirmingUndo(false)}
      >
        <p>O ponto sai do placar e os torcedores veem a correção na hora.</p>
      </ConfirmDialog>
    </section>
  );
}
