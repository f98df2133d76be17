// A list as every section shows it: its search and filters above, its table a page at a time
// below, both moving the address.
import { ListFilters, type ListFiltersProps } from './ListFilters';
import { isFiltered, type ListSearch } from './listSearch';
import { PagedTable, type PagedTableProps } from './PagedTable';
import type { ChangeSearch } from './useListSearch';

type SearchableTableProps<T> = Omit<PagedTableProps<T>, 'onPage' | 'filtered'> & {
  search: ListSearch;
  onSearch: ChangeSearch;
  filters: Omit<ListFiltersProps, 'search' | 'onChange'>;
};

export function SearchableTable<T>({ search, onSearch, filters, ...table }: SearchableTableProps<T>) {
  return (
    <>
      <ListFilters search={search} onChange={onSearch} {...filters} />
      <PagedTable {...table} filtered={isFiltered(search)} onPage={(page, how) => onSearch({ pagina: page }, how)} />
    </>
  );
}
