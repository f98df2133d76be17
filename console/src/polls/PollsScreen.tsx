// Polls: the list a page at a time, a new poll with its options, opening and closing it, and its
// counts as fans vote.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { POLL_STATES } from '@/contract/staff/polls';

import { PollCounts } from './PollCounts';
import { PollForm } from './PollForm';
import { canClose, canEdit, statusLabel, votesText } from './pollValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { stateOptions } from '../shared/ListFilters';
import { editingOf, editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * The screen lists polls for the current search and opens three panels around the table: a form
 * for a new poll, an editor for a draft, and the vote counts of one poll. Which form is open lives
 * in the search, under editar, while the poll being watched and the one about to be closed are
 * local state. Closing a poll goes through a dialog and then a mutation, after which the staff
 * queries are read again. Leaving a panel, or closing a poll, raises a counter that ScreenHeading
 * receives as its focusKey.
 */
type Poll = ConsoleOutputs['staff']['polls']['list']['items'][number];

export function PollsScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  const creating = search.editar === 'novo';
  // A draft poll's editor reads the poll itself, so the address needs only its id.
  const edited = editingOf(search);
  // editingOf can describe other things than a record being edited, so both the presence of an id
  // and the kind are checked; anything else counts as no editor open.
  const editing = edited && 'id' in edited && edited.kind === 'editar' ? edited.id : null;
  // Writes the same editar key as setCreating, so opening the editor replaces the new-poll form
  // and the other way round; the address cannot hold both.
  const setEditing = (id: number | null) => setSearch({ editar: id === null ? undefined : editingValue('editar', id) });
  const setCreating = (on: boolean) => setSearch({ editar: on ? 'novo' : undefined });
  // Kept out of the search, so the counts panel can stay open beside a form, and a reload closes
  // it.
  const [watching, setWatching] = useState<number | null>(null);
  // Holds the whole row, not its id, because the dialog shows the question and the votes. Those
  // are the figures from the moment the button was pressed; a later read of the list does not
  // change them.
  const [closing, setClosing] = useState<Poll | null>(null);
  const [closed, setClosed] = useState(0);
  // Adding one gives a value not used before, so leaving the same panel twice still changes
  // focusKey.
  const backToList = () => setClosed((count) => count + 1);
  const polls = useQuery({ ...trpc.staff.polls.list.queryOptions(listRequestOf(search, POLL_STATES)), placeholderData: keepPreviousData });

  // Returns the promise so that a caller can wait for the new read. The key covers the queries
  // under staff, which includes both this list and the single poll that PollEditor reads.
  const refresh = () => queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
  const close = useMutation({
    ...trpc.staff.polls.close.mutationOptions(),
    // Waiting for the refresh first keeps the mutation pending and the dialog busy until the list
    // has been read again, so the row already shows its new state when the dialog goes. If the
    // request fails none of this runs: the dialog stays open with the error and can be confirmed
    // again.
    onSuccess: async () => {
      await refresh();
      setClosing(null);
      backToList();
      announce('Enquete encerrada.');
    },
  });

  // Built inside the component because the action cells need its setters and the close mutation.
  const columns: Column<Poll>[] = [
    { header: 'Pergunta', cell: (poll) => <strong>{poll.question}</strong> },
    publicationColumn(),
    { header: 'Criada em', cell: (poll) => formatMoment(poll.createdAt) },
    { header: 'Situação', cell: (poll) => <span className={`badge badge-${poll.status}`}>{statusLabel(poll.status)}</span> },
    { header: 'Votos', cell: (poll) => votesText(poll.totalVotes) },
    {
      header: 'Ações',
      // Edit and close never show together, since canEdit asks for a draft and canClose for an
      // active poll. A closed poll has neither button, but its votes can still be watched.
      cell: (poll) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Ver votos da enquete ${poll.question}`} onClick={() => setWatching(poll.id)} data-testid={`poll-watch-${poll.id}`}>
            Ver votos
          </button>
          {canEdit(poll) ? (
            <button type="button" className="button button-small" aria-label={`Editar a enquete ${poll.question}`} onClick={() => setEditing(poll.id)} data-testid={`poll-edit-${poll.id}`}>
              Editar
            </button>
          ) : null}
          <PublicationControls kind="polls" record={poll} name={`a enquete ${poll.question}`} publishLabel="Abrir" notice={{ event: 'poll.opened', id: poll.id }} />
          {canClose(poll) ? (
            <button
              type="button"
              className="button button-small button-danger"
              aria-label={`Encerrar a enquete ${poll.question}`}
              onClick={() => {
                // The mutation is shared by all rows and keeps its last error. Without the reset,
                // a refusal for one poll would still be showing when the dialog opens for another.
                close.reset();
                setClosing(poll);
              }}
              data-testid={`poll-close-${poll.id}`}
            >
              Encerrar
            </button>
          ) : null}
        </div>
      ),
    },
  ];

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {creating ? null : (
          <button type="button" className="button button-primary" onClick={() => setCreating(true)} data-testid="poll-new">
            Nova enquete
          </button>
        )}
      </ScreenHeading>
      {creating ? (
        <PollForm
          onDone={() => {
            // Takes editar out of the search, which unmounts the form; this runs after a save and
            // also when the form is left through its back button.
            setCreating(false);
            backToList();
          }}
        />
      ) : null}
      {editing !== null ? <PollEditor key={editing} id={editing} onDone={() => { setEditing(null); backToList(); }} /> : null}
      {watching !== null ? (
        <PollCounts
          key={watching}
          pollId={watching}
          onDone={() => {
            setWatching(null);
            backToList();
          }}
        />
      ) : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Texto da pergunta.', states: stateOptions(POLL_STATES, statusLabel), dateLabel: 'Criada em', testID: 'polls-filters' }}
        caption="Enquetes"
        query={polls}
        columns={columns}
        rowKey={(poll) => poll.id}
        emptyText="Nenhuma enquete criada."
        testID="polls-table"
      />
      <ConfirmDialog
        open={closing !== null}
        title="Encerrar esta enquete?"
        confirmLabel="Encerrar enquete"
        cancelLabel="Manter aberta"
        busy={close.isPending}
        error={close.error}
        onConfirm={() => closing && close.mutate({ id: closing.id })}
        onCancel={() => setClosing(null)}
      >
        {closing ? (
          <p>
            “{closing.question}”, com {votesText(closing.totalVotes)}. Os torcedores não poderão mais votar; o resultado fica como está.
          </p>
        ) : null}
      </ConfirmDialog>
    </>
  );
}

/** A draft read whole (its options are not in the list) before its form opens. */
function PollEditor({ id, onDone }: { id: number; onDone: () => void }) {
  // Starts from an id alone, so an address that names a draft opens its editor even when that poll
  // is not on the page of the list being shown.
  const poll = useQuery(trpc.staff.polls.byId.queryOptions({ id }));
  if (poll.isPending) return <p role="status">Carregando a enquete…</p>;
  if (poll.isError) return <p role="alert">Não foi possível carregar a enquete: {messageOf(poll.error)}</p>;
  // The form mounts once the poll is here, so pollFormValues starts from the poll's own question
  // and options. Mounted earlier, with no poll, it would start blank and save as a new one.
  return <PollForm poll={poll.data} onDone={onDone} />;
}
