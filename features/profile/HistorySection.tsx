/*
 * Draws two lists one below the other, polls voted in and raffles entered, from data its owner has
 * already loaded. Each list ends in one of three states: rows in a card, an empty-state message,
 * or nothing under the title when loading failed. The row components read nested records that may
 * be absent, so they put fallback text where a field is missing instead of dropping the row.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { PollHistoryEntry, RaffleHistoryEntry } from '@/lib/rpc/records';

import { raffleStatusChip } from './historyChips';
import { Card, Divider, EmptyState, IconTile, SectionTitle } from './ProfileBlocks';
import { formatDate } from './profileFormat';

/**
 * Null and undefined lists are both treated as having no entries. Whether that means empty or
 * failed is told by the flags alone, so the owner has to set them when a load fails.
 */
type Props = {
  pollHistory: PollHistoryEntry[] | null | undefined;
  raffleHistory: RaffleHistoryEntry[] | null | undefined;
  /** A list that failed to load is not told as empty: the page's notice says so instead. */
  pollsFailed?: boolean;
  /**
   * Independent of the polls flag: one list can fail while the other still shows its rows or its
   * empty message.
   */
  rafflesFailed?: boolean;
};

/** "Histórico": the polls the fan voted in and the raffles entered, as the server lists them. */
export function HistorySection({ pollHistory, raffleHistory, pollsFailed = false, rafflesFailed = false }: Props) {
  // Rows are tested before the failure flag further down, so entries that are present are shown
  // even when the flag is set. With no rows, a set flag leaves just the title, and a clear flag
  // brings the empty message.
  const polls = pollHistory ?? [];
  const raffles = raffleHistory ?? [];
  return (
    <View>
      <SectionTitle text="Enquetes votadas" />
      {polls.length > 0 ? (
        <Card testID="history-polls">
          {polls.map((item, index) => (
            <Fragment key={String(item.vote?.id ?? `at-${index}`)}>
              {index > 0 ? <Divider /> : null}
              <PollRow item={item} />
            </Fragment>
          ))}
        </Card>
      ) : pollsFailed ? null : (
        <EmptyState
          testID="history-polls-empty"
          icon="chart.bar.fill"
          text={'Você ainda não votou em nenhuma enquete.\nParticipe agora na aba Enquetes.'}
        />
      )}

      <SectionTitle text="Sorteios participados" />
      {raffles.length > 0 ? (
        <Card testID="history-raffles">
          {raffles.map((item, index) => (
            <Fragment key={String(item.entry?.id ?? `at-${index}`)}>
              {index > 0 ? <Divider /> : null}
              <RaffleRow item={item} />
            </Fragment>
          ))}
        </Card>
      ) : rafflesFailed ? null : (
        <EmptyState
          testID="history-raffles-empty"
          icon="ticket.fill"
          text={'Você ainda não participou de nenhum sorteio.\nConfira os sorteios ativos.'}
        />
      )}
    </View>
  );
}

/**
 * An absent poll shows as "Enquete" and an absent option as "-". The date is passed on unchecked,
 * so formatDate has to accept undefined.
 */
function PollRow({ item }: { item: PollHistoryEntry }) {
  return (
    <View testID="history-poll-row" style={styles.row}>
      <IconTile icon="chart.bar.fill" />
      <View style={styles.text}>
        <Text numberOfLines={2} style={styles.title}>
          {item.poll?.question ?? 'Enquete'}
        </Text>
        <Text style={styles.choice}>
          Você votou: <Text style={styles.choiceText}>{item.option?.text ?? '-'}</Text>
        </Text>
        <Text style={styles.date}>{formatDate(item.vote?.createdAt)}</Text>
      </View>
    </View>
  );
}

function RaffleRow({ item }: { item: RaffleHistoryEntry }) {
  // The status is undefined when the raffle record is absent, and the chip is still drawn, so
  // raffleStatusChip must return a text and colours for that case too.
  const chip = raffleStatusChip(item.raffle?.status);
  return (
    <View testID="history-raffle-row" style={styles.row}>
      <IconTile icon="ticket.fill" />
      <View style={styles.text}>
        <Text numberOfLines={2} style={styles.title}>
          {item.raffle?.title ?? 'Sorteio'}
        </Text>
        <View style={[styles.chip, { backgroundColor: chip.background }]}>
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
        </View>
        <Text style={styles.date}>Inscrito em {formatDate(item.entry?.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * The nested choiceText sets just the weight because a Text inside a Text inherits colour and size
 * from choice. The chip aligns itself to the start; otherwise it would stretch across the whole
 * text column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.smPlus },
  text: { flex: 1, gap: spacing.xxs },
  title: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '700' },
  choice: { color: palette.primary, fontSize: textSize.small },
  choiceText: { fontWeight: '800' },
  date: { color: palette.subtle, fontSize: textSize.label },
  chip: { alignSelf: 'flex-start', paddingHorizontal: spacing.xsPlus, paddingVertical: spacing.xxxsPlus, borderRadius: 999 },
  chipText: { fontSize: textSize.label, fontWeight: '700' },
});
