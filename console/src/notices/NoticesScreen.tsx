// Notices: what went to the fans, newest first, with how many fans each targeted, how many devices
// it reached and why the others failed; and a notice written by hand.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { NoticeForm } from './NoticeForm';
import { eventLabel, failureReason, recordText, SENDING_REFRESH_MS, statusLabel, stillSending, topicLabel } from './noticeValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { listRequestOf } from '../shared/listSearch';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * The screen reads one page of notices for the search held by useListSearch and shows it as a
 * table, with a form above it for writing a notice by hand. The same search decides both the list
 * request and whether the form is open: the form shows while editar is "novo". COLUMNS turns a
 * notice into cells, mostly through the label functions in noticeValues. While a notice on the
 * page is unfinished the query repeats itself, so the figures move without a reload.
 */
type Notice = ConsoleOutputs['staff']['notices']['list']['items'][number];

function Failures({ notice }: { notice: Notice }) {
  // With no failed devices the cell is a bare 0 and no list is drawn. Otherwise the total comes
  // first and the reasons follow, keyed by reason, so a reason must appear once per notice.
  if (notice.devicesFailed === 0) return <>0</>;
  return (
    <>
      {notice.devicesFailed}
      <ul className="reasons">
        {notice.failures.map((failure) => (
          <li key={failure.reason}>
            {failureReason(failure.reason)}: {failure.devices}
          </li>
        ))}
      </ul>
    </>
  );
}

const COLUMNS: Column<Notice>[] = [
  { header: 'Quando', cell: (notice) => formatMoment(notice.createdAt) },
  {
    header: 'Aviso',
    cell: (notice) => (
      <>
        <strong>{notice.title}</strong>
        <br />
        <span className="muted">{notice.body}</span>
      </>
    ),
  },
  {
    header: 'Tipo',
    cell: (notice) => (
      <>
        {eventLabel(notice.event)}
        <br />
        <span className="muted">{topicLabel(notice.topic)}</span>
        {notice.sentBy ? (
          <>
            <br />
            <span className="muted">por {notice.sentBy}</span>
          </>
        ) : null}
      </>
    ),
  },
  { header: 'Registro', cell: recordText },
  { header: 'Situação', cell: (notice) => <span className={`badge badge-${notice.status}`}>{statusLabel(notice.status)}</span> },
  { header: 'Torcedores', cell: (notice) => notice.fansTargeted },
  { header: 'Aparelhos alcançados', cell: (notice) => `${notice.devicesReached} de ${notice.devicesTargeted}` },
  { header: 'Falhas', cell: (notice) => <Failures notice={notice} /> },
];

export function NoticesScreen() {
  const [search, setSearch] = useListSearch();
  const writing = search.editar === 'novo';
  // Closing writes undefined, which takes editar out of the search instead of leaving an empty
  // value there.
  const setWriting = (on: boolean) => setSearch({ editar: on ? 'novo' : undefined });
  // Counts closings instead of holding a flag, so focusKey gets a new value each time the form
  // closes, the second time as much as the first.
  const [closed, setClosed] = useState(0);
  const notices = useQuery({
    ...trpc.staff.notices.list.queryOptions(listRequestOf(search)),
    placeholderData: keepPreviousData,
    // Decided again from the latest data: one queued or sending notice keeps the list reading
    // every 2000 ms, and a page where all are done stops it. Before the first answer the data is
    // undefined, which also gives false.
    refetchInterval: (query) => (stillSending(query.state.data) ? SENDING_REFRESH_MS : false),
  });
  const close = () => {
    setWriting(false);
    setClosed((count) => count + 1);
  };

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {writing ? null : (
          <button type="button" className="button button-primary" onClick={() => setWriting(true)} data-testid="notice-new">
            Novo aviso
          </button>
        )}
      </ScreenHeading>
      <p>Cada aviso enviado aos torcedores, do mais recente para o mais antigo, com quantos aparelhos alcançou e por que os outros falharam.</p>
      {writing ? <NoticeForm onDone={close} /> : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Título ou texto do aviso.', dateLabel: 'Data do aviso', testID: 'notices-filters' }}
        caption="Avisos enviados"
        query={notices}
        columns={COLUMNS}
        rowKey={(notice) => notice.id}
        emptyText="Nenhum aviso enviado ainda."
        testID="notices-table"
      />
    </>
  );
}
