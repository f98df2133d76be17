// One of the lists games are picked from: its rows a page at a time, a new record, editing one,
// removing one (the server refuses while a game picked it, and the dialog says why).
import { useQueryClient, type UseMutationResult, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';

import type { Page } from '@/contract/staff/paging';

import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

type Row = { id: number; name: string };

export type RecordsScreenProps<T extends Row, Err, Key extends readonly unknown[]> = {
  /** What the screen calls one record: "adversário", "competição", "local". */
  noun: string;
  removeTitle: string;
  /** How the record is added: "Novo adversário". */
  newLabel: string;
  caption: string;
  emptyText: string;
  removedText: string;
  /** A short name for test ids: "opponent". */
  testKey: string;
  /** What the search box looks in. */
  searchHint: string;
  /** The page of records the address asks for (a hook: called on every render). */
  useRows: (request: ReturnType<typeof listRequestOf>) => UseQueryResult<Page<T>, unknown>;
  /** One record by its id, for a form opened from a link. */
  byId: (id: number) => UseQueryOptions<T, Err, T, Key>;
  /** The removal, which calls `onRemoved` once the server took it (a hook, too). */
  useRemoval: (onRemoved: () => Promise<void>) => UseMutationResult<unknown, unknown, { id: number }>;
  columns: Column<T>[];
  form: (props: { record?: T; onDone: () => void }) => ReactElement;
};

export function RecordsScreen<T extends Row, Err, Key extends readonly unknown[]>({ noun, removeTitle, newLabel, caption, emptyText, removedText, testKey, searchHint, useRows, byId, useRemoval, columns, form: Form }: RecordsScreenProps<T, Err, Key>) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  const [removing, setRemoving] = useState<T | null>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  const rows = useRows(listRequestOf(search));
  const edited = useEditedRecord(search, rows.data?.items, byId);
  const editedRecord = edited.kind === 'editar' ? edited.record : undefined;
  const removal = useRemoval(async () => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    setRemoving(null);
    // The removed row's button that had focus is gone.
    setClosed((count) => count + 1);
    announce(removedText);
  });

  const withActions: Column<T>[] = [
    ...columns,
    {
      header: 'Ações',
      cell: (record) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Editar ${record.name}`} onClick={() => setSearch({ editar: editingValue('editar', record.id) })} data-testid={`${testKey}-edit-${record.id}`}>
            Editar
          </button>
          <button type="button" className="button button-small button-danger" aria-label={`Remover ${record.name}`} onClick={() => { removal.reset(); setRemoving(record); }} data-testid={`${testKey}-remove-${record.id}`}>
            Remover
          </button>
        </div>
      ),
    },
  ];

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => setSearch({ editar: 'novo' })} data-testid={`${testKey}-new`}>
            {newLabel}
          </button>
        )}
      </ScreenHeading>
      {edited.kind === 'novo' ? <Form onDone={close} /> : null}
      {edited.id !== undefined && !editedRecord ? <EditedRecordState read={edited.read} noun="o registro" onBack={close} /> : null}
      {editedRecord ? <Form key={editedRecord.id} record={editedRecord} onDone={close} /> : null}
      <SearchableTable search={search} onSearch={setSearch} filters={{ searchHint, testID: `${testKey}-filters` }} caption={caption} query={rows} columns={withActions} rowKey={(record) => record.id} emptyText={emptyText} testID={`${testKey}-table`} />
      <ConfirmDialog
        open={removing !== null}
        title={removeTitle}
        confirmLabel={`Remover ${noun}`}
        cancelLabel="Manter"
        busy={removal.isPending}
        error={removal.error}
        onConfirm={() => removing && removal.mutate({ id: removing.id })}
        onCancel={() => setRemoving(null)}
      >
        {removing ? <p>{removing.name} sai da lista. Um registro usado por algum jogo não pode ser removido.</p> : null}
      </ConfirmDialog>
    </>
  );
}
