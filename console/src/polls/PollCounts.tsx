// One poll's votes, option by option, read again every few seconds while the poll is open and
// the page is in view, so the counts move as fans vote.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useRef } from 'react';

import { liveInterval, shareOf, statusLabel, votesText } from './pollValues';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';

export function PollCounts({ pollId, onDone }: { pollId: number; onDone: () => void }) {
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // The interval is chosen again from the status last read, so an answer saying that the poll has
  // closed can end the polling without any action here. With staleTime 0, counts cached from an
  // earlier look are shown at once but read again on opening.
  const poll = useQuery({
    ...trpc.staff.polls.byId.queryOptions({ id: pollId }),
    // TanStack Query pauses the interval while the tab is hidden (refetchIntervalInBackground is off).
    refetchInterval: (query) => liveInterval(query.state.data?.status),
    staleTime: 0,
  });
  // Moves keyboard and screen reader users to the panel they have just opened. The heading can
  // take focus from code only because it has tabIndex -1, which keeps it out of the tab order.
  useEffect(() => heading.current?.focus(), [pollId]);
  // A failed refresh keeps the last counts in data, so the error notice and the table can show
  // together. The loading text appears only while there is neither data nor an error.
  const data = poll.data;
  // The list's total for this poll follows the counts shown here.
  const queryClient = useQueryClient();
  // Undefined until the first answer. Taking the bare number out of data matters for the effect
  // below: it compares by value, so an answer with the same total doesn't run it again.
  const total = data?.totalVotes;
  // Goes off on the first total and then on each change: 12 to 13 votes makes the list stale, 12
  // to 12 does nothing. Only the list's path is invalidated. The wider staff key used after
  // mutations would also cover this panel's own query and read it again right after it had
  // answered.
  useEffect(() => {
    if (total !== undefined) void queryClient.invalidateQueries({ queryKey: trpc.staff.polls.list.pathKey() });
  }, [queryClient, total]);

  return (
    <section className="card panel" aria-labelledby={headingId} data-testid="poll-counts">
      <h2 id={headingId} ref={heading} tabIndex={-1}>
        {data ? `Votos: ${data.question}` : 'Votos da enquete'}
      </h2>
      {poll.isPending ? <p role="status">Carregando…</p> : null}
      {poll.isError ? (
        <div className="notice notice-error" role="alert">
          <p>Não foi possível ler os votos. {messageOf(poll.error)}</p>
          <button type="button" className="button" onClick={() => void poll.refetch()}>
            Tentar novamente
          </button>
        </div>
      ) : null}
      {data ? (
        <>
          <p>
            <span className={`badge badge-${data.status}`}>{statusLabel(data.status)}</span>{' '}
            <strong data-testid="poll-counts-total">{votesText(data.totalVotes)}</strong>
            {data.status === 'active' ? <span className="muted"> · atualizado a cada poucos segundos</span> : null}
          </p>
          <table className="table counts">
            <caption className="visually-hidden">Votos por opção</caption>
            <thead>
              <tr>
                <th scope="col">Opção</th>
                <th scope="col">Votos</th>
                <th scope="col">Parcela</th>
              </tr>
            </thead>
            <tbody>
              {data.options.map((option) => (
                <tr key={option.id} data-testid={`poll-count-${option.id}`}>
                  <td data-label="Opção">{option.text}</td>
                  <td data-label="Votos">{votesText(option.votes)}</td>
                  <td data-label="Parcela">{shareOf(option.votes, data.totalVotes)}%</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
      <div className="actions">
        <button type="button" className="button" onClick={onDone} data-testid="poll-counts-close">
          Fechar votos
        </button>
      </div>
    </section>
  );
}
