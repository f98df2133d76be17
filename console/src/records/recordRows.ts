// The list rows as the console reads them.
import type { ConsoleOutputs } from '../rpc/api';

export type OpponentRow = ConsoleOutputs['staff']['opponents']['list']['items'][number];
export type CompetitionRow = ConsoleOutputs['staff']['competitions']['list']['items'][number];
export type VenueRow = ConsoleOutputs['staff']['venues']['list']['items'][number];
