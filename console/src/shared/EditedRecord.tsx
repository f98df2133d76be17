// The record a shared link opens for editing: taken from the page on screen when it is there,
// read by its id otherwise, with what the screen says while it loads or when it cannot.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import { editingOf, type ListSearch } from './listSearch';
import { messageOf } from '../rpc/errors';

type Editing = { kind: string; id?: number } | null;

/** What the address says is edited, and the record when one is named. */
export function useEditedRecord<T extends { id: number }, Err, Key extends readonly unknown[]>(
  search: ListSearch,
  rows: readonly T[] | undefined,
  byId: (id: number) => UseQueryOptions<T, Err, T, Key>,
) {
  const editing: Editing = editingOf(search);
  const id = editing && 'id' in editing ? editing.id : undefined;
  const onPage = id === undefined ? undefined : rows?.find((row) => row.id === id);
  const read = useQuery({ ...byId(id ?? 0), enabled: id !== undefined && !onPage });
  return { kind: editing?.kind ?? null, id, record: onPage ?? (id === undefined ? undefined : read.data), read };
}

/** While a linked record loads, or why it could not be opened. */
export function EditedRecordState({ read, noun, onBack }: { read: { isPending: boolean; isError: boolean; error: unknown }; noun: string; onBack: () => void }) {
  if (read.isError) {
    return (
      <div className="notice notice-error" role="alert" data-testid="edited-record-error">
        <p>
          Não foi possível abrir {noun}. {messageOf(read.error)}
        </p>
        <button type="button" className="button" onClick={onBack}>
          Voltar à lista
        </button>
      </div>
    );
  }
  return (
    <p className="state" role="status">
      Carregando {noun}…
    </p>
  );
}
