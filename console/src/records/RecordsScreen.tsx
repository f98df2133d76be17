// One of the lists games are picked from: its rows a page at a time, a new record, editing one,
// removing one (the server refuses while a game picked it, and the dialog says why).
import { useQueryClient, type UseMutationResult, type UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';

import type { Page } from '@/contract/staff/paging';

import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

type Row = { id: number; name: string };

export type RecordsScreenProps<T extends Row> = {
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
  /** The removal, which calls `onRemoved` once the server took it (a hook, too). */
  useRemoval: (onRemoved: () => Promise<void>) => UseMutationResult<unknown, unknown, { id: number }>;
  columns: Column<T>[];
  form: (props: { record?: T; onDone: () => void }) => ReactElement;
};

type Editing<T> = { kind: 'new' } | { kind: 'edit'; record: T } | null;

export function RecordsScreen<T extends Row>({ noun, removeTitle, newLabel, caption, emptyText, removedText, testKey, searchHint, useRows, useRemoval, columns, form: Form }: RecordsScreenProps<T>) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  const [editing, setEditing] = useState<Editing<T>>(null);
  const [removing, setRemoving] = useState<T | null>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  const rows = useRows(listRequestOf(search));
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
          <button type="button" className="button button-small" aria-label={`Editar ${record.name}`} onClick={() => setEditing({ kind: 'edit', record })} data-testid={`${testKey}-edit-${record.id}`}>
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
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid={`${testKey}-new`}>
            {newLabel}
          </button>
        )}
      </ScreenHeading>
      {editing?.kind === 'new' ? <Form onDone={close} /> : null}
      {editing?.kind === 'edit' ? <Form key={editing.record.id} record={editing.record} onDone={close} /> : null}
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
