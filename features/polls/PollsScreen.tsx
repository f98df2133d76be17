/*
 * Loads the list of polls, turns it into caption and card rows, and hands these to the shared list
 * screen with its loading, empty and failure notices. Only the list is asked for here; each
 * PollCard then loads its own options and vote.
 */
import { useMemo } from 'react';

import { ScreenHeading } from '@/features/engagement/ScreenHeading';
import { SectionLabel } from '@/features/engagement/SectionLabel';
import { TabListScreen } from '@/features/engagement/TabListScreen';
import { useInvalidations } from '@/lib/rpc/invalidations';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { loadNotice } from '@/lib/rpc/shownAnswer';
import { useAnswer } from '@/lib/rpc/useAnswer';

import { PollCard } from './PollCard';
import { pollListRows, type PollListRow } from './pollDerivations';

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderRow = ({ item }: { item: PollListRow }) =>
  item.kind === 'caption' ? <SectionLabel label={item.label} /> : <PollCard poll={item.poll} />;

/** The Enquetes tab: active polls, then closed ones. */
export function PollsScreen() {
  const trpc = useTRPC();
  const { refreshPolls } = useInvalidations();
  const answer = useAnswer(trpc.polls.all.queryOptions());
  const { data, isLoading } = answer;
  // The rows array stays the same object until data changes, so an unrelated render does not hand
  // the list new data.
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
