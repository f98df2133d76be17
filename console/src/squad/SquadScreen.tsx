// The squad: members in the app's order a page at a time, a new member, editing one, removing one.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { AthleteForm } from './AthleteForm';
import { shownName } from './athleteValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Lists the squad and drives adding, editing and removing from one screen. Which form is open
 * lives in the address, under `editar`: the buttons write it, `useEditedRecord` reads it back, and
 * the render picks the form from the result. Removal is held in local state instead, and goes
 * through a dialog before anything is sent. After a save or a removal the cached staff queries are
 * invalidated, so the table reads the server again.
 */
type Athlete = ConsoleOutputs['staff']['squad']['list']['items'][number];

export function SquadScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  // The whole row rather than its id, so the dialog can still name the member. Null keeps the
  // dialog closed.
  const [removing, setRemoving] = useState<Athlete | null>(null);
  // Only a change in this count matters, not its value: it gives the heading a new `focusKey` each
  // time a form closes or a row goes.
  const [closed, setClosed] = useState(0);
  // Serves both saving and going back. The patch is merged into the current search, so the page
  // and filters stay as they were: page 3 with `editar` set returns to page 3.
  const close = () => {
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  // The rows already shown stay in place while another page or search loads, instead of the table
  // emptying between requests.
  const squad = useQuery({ ...trpc.staff.squad.list.queryOptions(listRequestOf(search)), placeholderData: keepPreviousData });
  // The address may name a member who is not on the current page, for instance from a reopened
  // link, so the lookup gets a query by id as well as the loaded rows.
  const edited = useEditedRecord(search, squad.data?.items, (id) => trpc.staff.squad.byId.queryOptions({ id }));
  const editedAthlete = edited.record;
  const remove = useMutation({
    ...trpc.staff.squad.remove.mutationOptions(),
    // The mutation stays pending until this promise settles, so the dialog remains busy while the
    // list is fetched again and closes over a table without the row. A refused removal never gets
    // here: the dialog stays open and shows the error.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setRemoving(null);
      // The removed row's button that had focus is gone.
      setClosed((count) => count + 1);
      announce('Integrante removido.');
    },
  });

  const columns: Column<Athlete>[] = [
    {
      header: 'Foto',
      cell: (athlete) => (athlete.photoUrl ? <img className="thumb" src={athlete.photoUrl} alt={`Foto de ${shownName(athlete).shown}`} /> : <span className="muted">Sem foto</span>),
    },
    {
      header: 'Nome',
      // With a nickname in the bio, the nickname goes in bold and the registered name below it.
      // Without one, `name` comes back null and the second line is left out, so the same name is
      // not printed twice.
      cell: (athlete) => {
        const { shown, name } = shownName(athlete);
        return (
          <>
            <strong>{shown}</strong>
            {name ? (
              <>
                <br />
                <span className="muted">{name}</span>
              </>
            ) : null}
          </>
        );
      },
    },
    { header: 'Posição', cell: (athlete) => athlete.position ?? '—' },
    { header: 'Número', cell: (athlete) => (athlete.number == null ? '—' : athlete.number) },
    {
      header: 'Ações',
      // One `remove` mutation serves all the rows, so its last error is cleared before the dialog
      // opens for another member. Editing sends nothing by itself; it only writes the id to the
      // address.
      cell: (athlete) => {
        const { shown } = shownName(athlete);
        return (
          <div className="row-actions">
            <button type="button" className="button button-small" aria-label={`Editar ${shown}`} onClick={() => setSearch({ editar: editingValue('editar', athlete.id) })} data-testid={`athlete-edit-${athlete.id}`}>
              Editar
            </button>
            <button type="button" className="button button-small button-danger" aria-label={`Remover ${shown}`} onClick={() => { remove.reset(); setRemoving(athlete); }} data-testid={`athlete-remove-${athlete.id}`}>
              Remover
            </button>
          </div>
        );
      },
    },
  ];

  // At most one of the three panels shows: the empty form for `novo`, the lookup's state while an
  // id has no record, or the filled form once it has. The `key` on the last remounts it when the
  // id changes, so one member's typed values never carry over to another.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => setSearch({ editar: 'novo' })} data-testid="athlete-new">
            Novo integrante
          </button>
        )}
      </ScreenHeading>
      {edited.kind === 'novo' ? <AthleteForm onDone={close} /> : null}
      {edited.id !== undefined && !editedAthlete ? <EditedRecordState read={edited.read} noun="o integrante" onBack={close} /> : null}
      {editedAthlete && edited.kind === 'editar' ? <AthleteForm key={editedAthlete.id} athlete={editedAthlete} onDone={close} /> : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Nome, posição, nacionalidade ou biografia.', testID: 'squad-filters' }}
        caption="Elenco e comissão técnica, na ordem do app"
        query={squad}
        columns={columns}
        rowKey={(row) => row.id}
        emptyText="Nenhum integrante cadastrado."
        testID="squad-table"
      />
      <ConfirmDialog
        open={removing !== null}
        title="Remover este integrante?"
        confirmLabel="Remover integrante"
        cancelLabel="Manter integrante"
        busy={remove.isPending}
        error={remove.error}
        onConfirm={() => removing && remove.mutate({ id: removing.id })}
        onCancel={() => setRemoving(null)}
      >
        {removing ? <p>{shownName(removing).shown} sai do elenco do app dos torcedores, com a foto enviada.</p> : null}
      </ConfirmDialog>
    </>
  );
}
