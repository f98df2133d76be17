// The audit: every change made through the console and every sign-in and sign-out, newest first,
// with what it was and became (for a sign-in or sign-out, the address it came from).
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { actionLabel, changedFields } from './auditChanges';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { listRequestOf } from '../shared/listSearch';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Taken from the list procedure's output, so a field renamed or dropped on the server shows up as
 * a type error in the columns below.
 */
type AuditEntry = ConsoleOutputs['staff']['audit']['list']['items'][number];

/**
 * Turns one entry's two snapshots into rows through changedFields and folds them under a summary
 * that counts them. An entry with a null before and an after of three filled fields reads "3
 * campos", each with a dash on the "Antes" side.
 */
function Changes({ entry }: { entry: AuditEntry }) {
  const changes = changedFields(entry.before, entry.after);
  // An empty list does not prove the snapshots were identical: changedFields compares the readable
  // text, so a field going from null to an empty string reads as a dash on both sides and is
  // dropped.
  if (changes.length === 0) return <span className="muted">Sem diferenças</span>;
  return (
    <details>
      <summary>
        {changes.length === 1 ? '1 campo' : `${changes.length} campos`}: ver antes e depois
      </summary>
      <table className="changes">
        <caption className="visually-hidden">Alterações do registro {entry.recordId ?? ''}</caption>
        <thead>
          <tr>
            <th scope="col">Campo</th>
            <th scope="col">Antes</th>
            <th scope="col">Depois</th>
          </tr>
        </thead>
        <tbody>
          {changes.map((change) => (
            <tr key={change.field}>
              <th scope="row">{change.field}</th>
              <td>{change.before}</td>
              <td>{change.after}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </details>
  );
}

/**
 * Kept outside the component because no cell depends on its state; each cell works from the entry
 * alone.
 */
const COLUMNS: Column<AuditEntry>[] = [
  { header: 'Quando', cell: (entry) => formatMoment(entry.createdAt) },
  { header: 'Quem', cell: (entry) => entry.staffEmail },
  {
    header: 'O quê',
    // The raw action stays beside its label because two actions can share a verb: "games.cancel"
    // and any other action ending in "cancel" both read "cancelou".
    cell: (entry) => (
      <>
        {actionLabel(entry.action)} <code>{entry.action}</code>
      </>
    ),
  },
  { header: 'Registro', cell: (entry) => (entry.recordId == null ? entry.recordType : `${entry.recordType} nº ${entry.recordId}`) },
  { header: 'Alterações', cell: (entry) => <Changes entry={entry} /> },
];

export function AuditScreen() {
  const [search, setSearch] = useListSearch();
  // A new search makes a new query key, which starts with no data. keepPreviousData leaves the
  // earlier rows in place until the new answer arrives, so the table does not empty between
  // searches.
  const audit = useQuery({ ...trpc.staff.audit.list.queryOptions(listRequestOf(search)), placeholderData: keepPreviousData });
  return (
    <>
      <ScreenHeading />
      <p>Cada alteração feita pelo console e cada entrada e saída da equipe, da mais recente para a mais antiga.</p>
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'E-mail de quem alterou, ação ou tipo de registro.', dateLabel: 'Data da alteração', testID: 'audit-filters' }}
        caption="Registro de alterações"
        query={audit}
        columns={COLUMNS}
        rowKey={(entry) => entry.id}
        emptyText="Nenhuma alteração registrada ainda."
        testID="audit-table"
      />
    </>
  );
}
