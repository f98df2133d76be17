import type { IconSymbolName } from '@/components/iconSymbols';
import { palette } from '@/constants/palette';

export type FanLevel = { label: string; color: string; icon: IconSymbolName };

// Highest threshold first: the first row the total reaches wins.
const LEVELS: readonly (FanLevel & { from: number })[] = [
  // The label is small text: the deep gold keeps it readable on the pill.
  { from: 20, label: 'Torcedor lendário', color: palette.goldText, icon: 'star.fill' },
  { from: 10, label: 'Torcedor fiel', color: palette.primary, icon: 'checkmark.seal.fill' },
  { from: 3, label: 'Torcedor ativo', color: palette.blue, icon: 'bolt.fill' },
  { from: 0, label: 'Novo torcedor', color: palette.subtle, icon: 'person.fill' },
];

/** The fan's level from the number of polls voted and raffles entered. */
export function fanLevelFor(totalParticipations: number): FanLevel {
  const level = LEVELS.find((row) => totalParticipations >= row.from) ?? LEVELS[LEVELS.length - 1];
  return { label: level.label, color: level.color, icon: level.icon };
}

export type ParticipationCounts = { polls: number; raffles: number; total: number };

/** Counts from the two histories; a list not loaded (or failed) counts 0. */
export function participationCounts(
  pollHistory: readonly unknown[] | null | undefined,
  raffleHistory: readonly unknown[] | null | undefined,
): ParticipationCounts {
  const polls = pollHistory?.length ?? 0;
  const raffles = raffleHistory?.length ?? 0;
  return { polls, raffles, total: polls + raffles };
}
