/*
 * Draws the polls tab: `pollListRows` turns the query's answer into caption and poll rows, and
 * `TabListScreen` gets them along with the loading, failure and refresh state. Each poll row
 * becomes a `PollCard`.
 */
import { useMemo } from 'react';

import { ScreenHeading } from '@/components/listKit/ScreenHeading';
import { SectionLabel } from '@/components/listKit/SectionLabel';
import { TabListScreen } from '@/components/listKit/TabListScreen';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { PollCard } from './PollCard';
import { pollListRows, type PollListRow } from './pollDerivations';
import { usePollsQuery, useRefreshPolls } from './queries';

/**
 * Kept outside the component, so the list gets the same function on every render. Captions are
 * upper-cased only here; the row keeps the original label.
 */
const renderRow = ({ item }: { item: PollListRow }) =>
  item.kind === 'caption' ? <SectionLabel>{item.label.toUpperCase()}</SectionLabel> : <PollCard poll={item.poll} />;

/** The Enquetes tab: active polls, then closed ones. */
export function PollsScreen() {
  const refreshPolls = useRefreshPolls();
  const answer = usePollsQuery();
  const { data, isLoading } = answer;
  // `pollListRows` builds a new array at each call; the memo keeps the same rows until the answer
  // changes.
  const rows = useMemo(() => pollListRows(data), [data]);

  return (
    <TabListScreen
      testID="polls-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      header={<ScreenHeading title="Enquetes" subtitle="Vote e veja a opiniao da torcida" />}
      empty={{
        loading: isLoading,
        loadingText: 'Carregando enquetes...',
        icon: 'chart.bar.fill',
        emptyText: 'Nenhuma enquete disponivel',
      }}
      load={loadNotice(answer)}
      refresh={refreshPolls}
    />
  );
}
