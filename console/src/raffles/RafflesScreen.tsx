// Raffles: the list a page at a time, a new raffle, closing its entries and drawing its winner once.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { RAFFLE_STATES } from '@/contract/staff/raffles';

import { RaffleForm } from './RaffleForm';
import { canClose, canDraw, canEdit, entriesText, statusLabel } from './raffleValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { stateOptions } from '../shared/ListFilters';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import { NoticeSwitch } from '../shared/NoticeSwitch';
import type { Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Taken from the list procedure's output, so a change to the contract shows up here as a type
 * error. The raffle returned by a draw is stored under this type too.
 */
type Raffle = ConsoleOutputs['staff']['raffles']['list']['items'][number];

/**
 * One value holds both the question and its raffle, so the two dialogs can't be open at once; null
 * means neither is.
 */
type Asking = { kind: 'close' | 'draw'; raffle: Raffle } | null;

/**
 * The search state decides which form is open, while local state holds the pending question and
 * the last winner. Closing and drawing each start from a row's button, wait for a confirmation and
 * end in the same finishing steps.
 */
export function RafflesScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  // A new raffle and an edited one share the 'editar' key: 'novo' opens the blank form, an encoded
  // id opens a filled one, so opening either replaces the other.
  const creating = search.editar === 'novo';
  const setCreating = (on: boolean) => setSearch({ editar: on ? 'novo' : undefined });
  const [asking, setAsking] = useState<Asking>(null);
  // The drawn raffle is kept apart from the list, so the winner's panel stays when a search or
  // another page takes its row away. It goes when dismissed, or is replaced by the next draw.
  const [drawn, setDrawn] = useState<Raffle | null>(null);
  // A counter rather than a flag: each return to the list gives the heading a new focusKey, where
  // a flag set to true twice would show no change the second time.
  const [closed, setClosed] = useState(0);
  // Belongs to the draw dialog alone; closing entries sends no such choice.
  const [notify, setNotify] = useState(false);
  // The updater form matters because this also runs after an await, when the count captured by the
  // render may be out of date.
  const backToList = () => setClosed((count) => count + 1);
  // While another page or filter loads, the previous rows stay in the table instead of giving way
  // to an empty one, so the data can briefly belong to the earlier request.
  const raffles = useQuery({ ...trpc.staff.raffles.list.queryOptions(listRequestOf(search, RAFFLE_STATES)), placeholderData: keepPreviousData });
  const edited = useEditedRecord(search, raffles.data?.items, (id) => trpc.staff.raffles.byId.queryOptions({ id }));
  // Stays undefined until the record is at hand; meanwhile, with an id present, the read's state
  // is drawn in place of the form.
  const editing = edited.kind === 'editar' ? edited.record : undefined;
  // Passing null clears the shared key, so it closes the new raffle's form as well as an edited
  // one.
  const setEditing = (raffle: Raffle | null) => setSearch({ editar: raffle ? editingValue('editar', raffle.id) : undefined });

  // The refetch is awaited first, so the dialog closes over rows that already show the new status.
  // Both mutations wait for this from onSuccess and stay pending until it ends, which keeps the
  // dialog busy and prevents a second confirmation in between.
  const done = async (message: string) => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    setAsking(null);
    // The row's button that had focus is gone with the raffle's new status.
    backToList();
    announce(message);
  };
  // onSuccess comes after the spread so that it takes effect over one in the options, and it
  // returns the promise so that the mutation waits for the refetch.
  const close = useMutation({ ...trpc.staff.raffles.close.mutationOptions(), onSuccess: () => done('Inscrições encerradas.') });
  const draw = useMutation({
    ...trpc.staff.raffles.draw.mutationOptions(),
    onSuccess: async (raffle) => {
      // Stored before the refetch, so the winner is on screen even while the list is still being
      // read. The name can be null in the type, hence the empty fallback in the announcement.
      setDrawn(raffle);
      await done(`Ganhador sorteado: ${raffle.winnerName ?? ''}.`);
    },
  });
  // Both mutations are reset because they outlive their dialogs: a refusal for one raffle would
  // otherwise still be shown when the question is asked about another. The notice goes back to off
  // for the same reason, so a choice made for one draw never carries over to the next.
  const ask = (kind: 'close' | 'draw', raffle: Raffle) => {
    close.reset();
    draw.reset();
    setNotify(false);
    setAsking({ kind, raffle });
  };
  // Shared by both dialogs, and it also locks the notice switch so the choice can't change after
  // it has been sent.
  const busy = close.isPending || draw.isPending;

  const columns: Column<Raffle>[] = [
    {
      header: 'Sorteio',
      cell: (raffle) => (
        <>
          <strong>{raffle.title}</strong>
          <br />
          <span className="muted">Prêmio: {raffle.prize}</span>
        </>
      ),
    },
    publicationColumn(),
    { header: 'Situação', cell: (raffle) => <span className={`badge badge-${raffle.status}`}>{statusLabel(raffle.status)}</span> },
    { header: 'Inscrições', cell: (raffle) => entriesText(raffle.participantCount) },
    { header: 'Fim das inscrições', cell: (raffle) => formatMoment(raffle.expiresAt) },
    {
      header: 'Ganhador',
      // The draw's moment appears only beside a winner's name; without one the cell is a dash,
      // even if a moment is present.
      cell: (raffle) =>
        raffle.winnerName ? (
          <>
            <strong>{raffle.winnerName}</strong>
            <br />
            <span className="muted">{formatMoment(raffle.drawnAt)}</span>
          </>
        ) : (
          '—'
        ),
    },
    {
      header: 'Ações',
      // The buttons follow the status: an active raffle can be edited, closed and drawn, a closed
      // one edited and drawn, a drawn or completed one none of these. The publication controls are
      // given every raffle, whatever its status.
      cell: (raffle) => (
        <div className="row-actions">
          {canEdit(raffle) ? (
            <button type="button" className="button button-small" aria-label={`Editar o sorteio ${raffle.title}`} onClick={() => setEditing(raffle)} data-testid={`raffle-edit-${raffle.id}`}>
              Editar
            </button>
          ) : null}
          <PublicationControls kind="raffles" record={raffle} name={`o sorteio ${raffle.title}`} notice={{ event: 'raffle.opened', id: raffle.id }} />
          {canClose(raffle) ? (
            <button type="button" className="button button-small button-danger" aria-label={`Encerrar inscrições do sorteio ${raffle.title}`} onClick={() => ask('close', raffle)} data-testid={`raffle-close-${raffle.id}`}>
              Encerrar inscrições
            </button>
          ) : null}
          {canDraw(raffle) ? (
            <button type="button" className="button button-small button-danger" aria-label={`Sortear ganhador do sorteio ${raffle.title}`} onClick={() => ask('draw', raffle)} data-testid={`raffle-draw-${raffle.id}`}>
              Sortear ganhador
            </button>
          ) : null}
        </div>
      ),
    },
  ];

  // Undefined while nothing is asked; the dialogs stay mounted then, so their confirm handlers and
  // contents check it first.
  const target = asking?.raffle;
  // The form is keyed by the raffle's id, or 'new', so going from one raffle to another mounts a
  // fresh form; its starting values and title focus would otherwise remain those of the first.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => setCreating(true)} data-testid="raffle-new">
            Novo sorteio
          </button>
        )}
      </ScreenHeading>
      {edited.id !== undefined && !editing ? <EditedRecordState read={edited.read} noun="o sorteio" onBack={() => setEditing(null)} /> : null}
      {creating || editing ? (
        <RaffleForm
          key={editing?.id ?? 'new'}
          raffle={editing}
          onDone={() => {
            // Runs after a save and on going back alike. The form that held focus is about to
            // disappear, so the heading's key changes with it.
            setEditing(null);
            backToList();
          }}
        />
      ) : null}
      {drawn ? (
        <section className="card panel" aria-label={`Ganhador do sorteio ${drawn.title}`} data-testid="raffle-winner">
          <p>
            Ganhador do sorteio “{drawn.title}” ({drawn.prize}): <strong data-testid="raffle-winner-name">{drawn.winnerName}</strong>, entre {entriesText(drawn.participantCount)}, em{' '}
            {formatMoment(drawn.drawnAt)}.
          </p>
          <button type="button" className="button button-small" onClick={() => setDrawn(null)}>
            Fechar aviso
          </button>
        </section>
      ) : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Título, prêmio ou ganhador.', states: stateOptions(RAFFLE_STATES, statusLabel), dateLabel: 'Criado em', testID: 'raffles-filters' }}
        caption="Sorteios"
        query={raffles}
        columns={columns}
        rowKey={(raffle) => raffle.id}
        emptyText="Nenhum sorteio criado."
        testID="raffles-table"
      />
      <ConfirmDialog
        open={asking?.kind === 'close'}
        title="Encerrar as inscrições?"
        confirmLabel="Encerrar inscrições"
        cancelLabel="Manter abertas"
        busy={busy}
        error={close.error}
        onConfirm={() => target && close.mutate({ id: target.id })}
        onCancel={() => setAsking(null)}
      >
        {target ? (
          <p>
            “{target.title}”, com {entriesText(target.participantCount)}. Nenhum torcedor poderá mais se inscrever; o ganhador é sorteado depois.
          </p>
        ) : null}
      </ConfirmDialog>
      <ConfirmDialog
        open={asking?.kind === 'draw'}
        title="Sortear o ganhador?"
        confirmLabel="Sortear agora"
        cancelLabel="Ainda não"
        busy={busy}
        error={draw.error}
        onConfirm={() => target && draw.mutate({ id: target.id, notify })}
        onCancel={() => setAsking(null)}
      >
        {target ? (
          <>
            <p>
              “{target.title}”, com {entriesText(target.participantCount)}. Um ganhador é escolhido ao acaso entre os inscritos, e as inscrições se encerram.
            </p>
            <p>
              <strong>O sorteio é feito uma única vez e não pode ser desfeito.</strong>
            </p>
            <NoticeSwitch preview={{ event: 'raffle.drawn', id: target.id }} checked={notify} onChange={setNotify} disabled={busy} />
          </>
        ) : null}
      </ConfirmDialog>
    </>
  );
}
