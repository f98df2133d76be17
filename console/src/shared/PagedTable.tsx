// A list read from the server a page at a time: its table, its page controls and what it says
// while loading, when empty and when the load failed.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import type { Page } from '@/contract/staff/paging';

import { canGoBack, canGoOn, pageCount, pageSummary } from './paging';
import { messageOf } from '../rpc/errors';

/**
 * `header` is also the React key of the heading and of each cell, and the cell's `data-label`, so
 * headers must be unique within a table.
 */
export type Column<T> = { header: string; cell: (row: T) => ReactNode; className?: string };

export type PagedTableProps<T> = {
  caption: string;
  query: UseQueryResult<Page<T>, unknown>;
  columns: readonly Column<T>[];
  rowKey: (row: T) => string | number;
  emptyText: string;
  /** `replace` when the list moves itself back into its pages: no history entry to step back into. */
  onPage: (page: number, how?: { replace: boolean }) => void;
  /** Narrowed by a search or filter: an empty list says so instead of `emptyText`. */
  filtered?: boolean;
  testID?: string;
};

export function PagedTable<T>({ caption, query, columns, rowKey, emptyText, onPage, filtered = false, testID }: PagedTableProps<T>) {
  const { data, isPending, isError, error, isFetching, isPlaceholderData } = query;
  // A page emptied by a removal (or by someone else's) gives way to the last page that has rows.
  const beyondTheEnd = data !== undefined && data.items.length === 0 && data.page > 1;
  useEffect(() => {
    if (beyondTheEnd) onPage(pageCount(data), { replace: true });
  }, [beyondTheEnd, data, onPage]);

  const retry = (
    <button type="button" className="button" onClick={() => void query.refetch()}>
      Tentar novamente
    </button>
  );

  if (isPending) {
    return (
      <p className="state" role="status" data-testid={testID && `${testID}-loading`}>
        Carregando…
      </p>
    );
  }
  if (isError && !data) {
    return (
      <div className="state notice notice-error" role="alert" data-testid={testID && `${testID}-error`}>
        <p>Não foi possível carregar a lista. {messageOf(error)}</p>
        {retry}
      </div>
    );
  }
  if (data.total === 0) {
    return (
      <p className="state" data-testid={testID && `${testID}-empty`}>
        {filtered ? 'Nada encontrado com esta busca e estes filtros.' : emptyText}
      </p>
    );
  }

  return (
    <div className="paged" data-testid={testID}>
      {isError ? (
        <div className="notice notice-error" role="alert">
          <p>Não foi possível atualizar a lista; ela mostra o que foi carregado antes. {messageOf(error)}</p>
          {retry}
        </div>
      ) : null}
      <table className="table" aria-busy={isFetching && isPlaceholderData ? true : undefined}>
        <caption className="visually-hidden">{caption}</caption>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column.header} scope="col" className={column.className}>
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {data.items.map((row) => (
            <tr key={rowKey(row)}>
              {columns.map((column) => (
                <td key={column.header} data-label={column.header} className={column.className}>
                  {column.cell(row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <nav className="pager" aria-label={`Páginas: ${caption}`}>
        <button type="button" className="button" disabled={!canGoBack(data)} onClick={() => onPage(data.page - 1)}>
          Página anterior
        </button>
        <span aria-live="polite">{pageSummary(data)}</span>
        <button type="button" className="button" disabled={!canGoOn(data)} onClick={() => onPage(data.page + 1)}>
          Próxima página
        </button>
      </nav>
    </div>
  );
}
