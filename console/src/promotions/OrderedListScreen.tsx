// A list staff put in the fan app's order by hand (promotions, sponsors): the active rows' order to
// drag or type into place, then the list (active rows first in that order, then the retired); a new
// one, editing one, moving an active one a step, and retiring it.
import { useMutation, useQueryClient, type MutationFunction, type MutationKey, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { Fragment, useState, type ReactNode } from 'react';

import type { Page } from '@/contract/staff/paging';

import { MoveButtons } from './MoveButtons';
import { OrderBoard } from './OrderBoard';
import type { Move, OrderedRow } from './ordering';
import { useHandOrder } from './useHandOrder';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import type { ListFiltersProps } from '../shared/ListFilters';
import { editingValue, type ListSearch } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import type { ChangeSearch } from '../shared/useListSearch';

/** The screen's own words, each as staff read it. */
type OrderedListTexts<T> = {
  /** With its article, as the row buttons name a row ("a promoção"). */
  noun: string;
  newLabel: string;
  intro: string;
  caption: string;
  emptyText: string;
  /** In place of a retired row's buttons. */
  retiredText: string;
  retiredAnnouncement: string;
  confirmTitle: string;
  confirmLabel: string;
  cancelLabel: string;
  confirmBody: (row: T) => ReactNode;
};

type OrderedListScreenProps<T extends OrderedRow, Err, Key extends readonly unknown[]> = {
  /** The page on screen, from the list procedure, for the address's page, search and filters. */
  list: UseQueryResult<Page<T>, unknown>;
  search: ListSearch;
  onSearch: ChangeSearch;
  filters: Omit<ListFiltersProps, 'search' | 'onChange'>;
  /** One row by its id, for a link to its form. */
  readRow: (id: number) => UseQueryOptions<T, Err, T, Key>;
  listKey: QueryKey;
  readPage: (page: number) => Promise<Page<T>>;
  saveOrder: (ids: number[]) => Promise<unknown>;
  retire: { mutationKey?: MutationKey; mutationFn?: MutationFunction<unknown, { id: number }> };
  groupOf?: (row: T) => string | number;
  /** A row's name, and the name of the group it is ordered within. */
  nameOf: (row: T) => string;
  groupNameOf?: (row: T) => string;
  movedText: (row: T, move: Move) => string;
  /** The columns before the order and the buttons. */
  columns: Column<T>[];
  form: (props: { row?: T; onDone: () => void }) => ReactNode;
  texts: OrderedListTexts<T>;
  /** The data-testid stem ("promotion"): "promotion-new", "promotion-move", "promotions-table". */
  testID: string;
};

export function OrderedListScreen<T extends OrderedRow, Err, Key extends readonly unknown[]>(props: OrderedListScreenProps<T, Err, Key>) {
  const { list, search, onSearch, listKey, readPage, saveOrder, groupOf, nameOf, groupNameOf, movedText, form, texts, testID } = props;
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const edited = useEditedRecord(search, list.data?.items, props.readRow);
  const editedRow = edited.record;
  const [retiring, setRetiring] = useState<T | null>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    onSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  const order = useHandOrder<T>({ listKey, readPage, saveOrder, groupOf, movedText, testID: `${testID}-move` });
  const retire = useMutation({
    ...props.retire,
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setRetiring(null);
      // The row's retire button that had focus is gone with its new status.
      setClosed((count) => count + 1);
      announce(texts.retiredAnnouncement);
    },
  });

  const columns: Column<T>[] = [
    ...props.columns,
    {
      header: 'Ordem no app',
      cell: (row) => (
        <MoveButtons
          id={row.id}
          name={nameOf(row)}
          place={row.active ? order.placeOf(row.id) : undefined}
          groupName={groupNameOf?.(row)}
          canMove={order.canMove(row.id)}
          ready={order.ready}
          onMove={(direction) => order.move(row, direction)}
          testID={`${testID}-move`}
        />
      ),
    },
    {
      header: 'Ações',
      cell: (row) =>
        row.active ? (
          <div className="row-actions">
            <button type="button" className="button button-small" aria-label={`Editar ${texts.noun} ${nameOf(row)}`} onClick={() => onSearch({ editar: editingValue('editar', row.id) })} data-testid={`${testID}-edit-${row.id}`}>
              Editar
            </button>
            <button
              type="button"
              className="button button-small button-danger"
              aria-label={`Retirar ${texts.noun} ${nameOf(row)}`}
              onClick={() => {
                retire.reset();
                setRetiring(row);
              }}
              data-testid={`${testID}-retire-${row.id}`}
            >
              Retirar
            </button>
          </div>
        ) : (
          <span className="muted">{texts.retiredText}</span>
        ),
    },
  ];

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => onSearch({ editar: 'novo' })} data-testid={`${testID}-new`}>
            {texts.newLabel}
          </button>
        )}
      </ScreenHeading>
      <p>{texts.intro}</p>
      {edited.kind === 'novo' ? form({ onDone: close }) : null}
      {edited.id !== undefined && !editedRow ? <EditedRecordState read={edited.read} noun={texts.noun} onBack={close} /> : null}
      {editedRow && edited.kind === 'editar' ? <Fragment key={editedRow.id}>{form({ row: editedRow, onDone: close })}</Fragment> : null}
      {order.error ? (
        <div className="notice notice-error" role="alert" data-testid="order-error">
          <p>Não foi possível mudar a ordem. {messageOf(order.error)}</p>
          <button type="button" className="button" onClick={order.clearError}>
            Fechar aviso
          </button>
        </div>
      ) : null}
      <OrderBoard order={order} nameOf={nameOf} groupNameOf={groupNameOf} testID={`${testID}-order`} />
      <SearchableTable search={search} onSearch={onSearch} filters={props.filters} caption={texts.caption} query={list} columns={columns} rowKey={(row) => row.id} emptyText={texts.emptyText} testID={`${testID}s-table`} />
      <ConfirmDialog
        open={retiring !== null}
        title={texts.confirmTitle}
        confirmLabel={texts.confirmLabel}
        cancelLabel={texts.cancelLabel}
        busy={retire.isPending}
        error={retire.error}
        onConfirm={() => retiring && retire.mutate({ id: retiring.id })}
        onCancel={() => setRetiring(null)}
      >
        {retiring ? texts.confirmBody(retiring) : null}
      </ConfirmDialog>
    </>
  );
}
