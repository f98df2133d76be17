// The squad: members in the app's order a page at a time, a new member, editing one, removing one.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { AthleteForm } from './AthleteForm';
import { shownName } from './athleteValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { useAnnounce } from '../shared/LiveRegion';
import { PagedTable, type Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';

/**
 * Taken from the list procedure's own output, so a field renamed or dropped there fails to compile
 * here instead of rendering blank.
 */
type Athlete = ConsoleOutputs['staff']['squad']['list']['items'][number];

/**
 * One value holds every state of the form area, so the new-member form and an edit form cannot be
 * open together; null means neither. An edit carries the row object as it was when the button was
 * pressed.
 */
type Editing = { kind: 'new' } | { kind: 'edit'; athlete: Athlete } | null;

export function SquadScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  const [removing, setRemoving] = useState<Athlete | null>(null);
  // Handed to ScreenHeading as its focusKey. It is a count and not a flag because each close has
  // to give a value different from the last (0, 1, 2), even when two closes follow each other.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  // The page is part of the query key, so setPage alone triggers the next fetch. The previous
  // page's rows stay as placeholder data until the new ones arrive, so the table does not empty
  // between pages.
  const squad = useQuery({ ...trpc.staff.squad.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });
  const remove = useMutation({
    ...trpc.staff.squad.remove.mutationOptions(),
    // The mutation stays pending until this promise settles, so the dialog remains busy through
    // the refetch and closes once the list has been asked for again. Clearing the removed member
    // first would close it over a table still showing the old row.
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
      // The second line appears only beside a nickname: a bio opening with "Apelido: Aninha" gives
      // Aninha in bold and Ana Souza under it, while a bio without that line gives just the name,
      // as shownName then returns a null name.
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
      // One remove mutation serves all rows, so its last error outlives the dialog. The reset
      // before setRemoving keeps a failed removal of one member from showing in the dialog opened
      // for another.
      cell: (athlete) => {
        const { shown } = shownName(athlete);
        return (
          <div className="row-actions">
            <button type="button" className="button button-small" aria-label={`Editar ${shown}`} onClick={() => setEditing({ kind: 'edit', athlete })} data-testid={`athlete-edit-${athlete.id}`}>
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

  // The table stays usable while a form is open, so another row's edit button can be pressed; the
  // key by athlete id then remounts the form with that member's values instead of keeping the
  // earlier ones.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid="athlete-new">
            Novo integrante
          </button>
        )}
      </ScreenHeading>
      {editing?.kind === 'new' ? <AthleteForm onDone={close} /> : null}
      {editing?.kind === 'edit' ? <AthleteForm key={editing.athlete.id} athlete={editing.athlete} onDone={close} /> : null}
      <PagedTable caption="Elenco e comissão técnica, na ordem do app" query={squad} columns={columns} rowKey={(athlete) => athlete.id} emptyText="Nenhum integrante cadastrado." onPage={setPage} testID="squad-table" />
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
