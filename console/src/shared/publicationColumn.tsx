// The lists' "Publicação" column: when a record went out, when it will, or why it did not.
import type { Column } from './PagedTable';
import { publicationStateOf, publicationText } from './publication';

type Published = Parameters<typeof publicationText>[0];

export function publicationColumn<T extends Published>(): Column<T> {
  return {
    header: 'Publicação',
    cell: (record) => {
      const state = publicationStateOf(record);
      return (
        <span className={`badge badge-publication-${state}`} data-testid="publication-state">
          {publicationText(record)}
        </span>
      );
    },
  };
}
