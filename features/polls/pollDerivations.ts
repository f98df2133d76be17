// What the polls tab derives from the backend's records: which polls it lists and how, and what
// a card shows for its options.
import { listAnswer, recordAnswer } from '@/lib/rpc/answerShape';
import type { Poll, PollOption, PollVote } from '@/lib/rpc/records';

export type PollListRow =
  | { kind: 'caption'; key: string; label: string }
  | { kind: 'poll'; key: string; poll: Poll };

/** Active polls first, then closed ones, each group in the server's order; other statuses are left out. */
export function pollListRows(polls: readonly Poll[] | null | undefined): PollListRow[] {
  const all = listAnswer(polls);
  const active = all.filter((poll) => poll.status === 'active');
  const closed = all.filter((poll) => poll.status === 'closed');
  const rows: PollListRow[] = [];
  const group = (label: string, members: Poll[]) => {
    if (members.length === 0) return;
    rows.push({ kind: 'caption', key: `caption-${label}`, label });
    for (const poll of members) rows.push({ kind: 'poll', key: String(poll.id), poll });
  };
  group('Enquetes ativas', active);
  group('Encerradas', closed);
  return rows;
}

/** An option whose count did not come counts no votes. */
const votesOf = (option: PollOption): number => option.votes ?? 0;

export function pollTotal(options: readonly PollOption[] | null | undefined): number {
  return listAnswer(options).reduce((sum, option) => sum + votesOf(option), 0);
}

/** The nearest whole percentage, halves rounded up; worked in integers so 12.5 never lands on 12. */
export function optionPercentage(votes: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * votes + total) / (2 * total));
}

export type PollCardInput = {
  status: string;
  options: readonly PollOption[] | null | undefined;
  myVote: PollVote | null | undefined;
  localChoice: number | undefined;
  votingOption: number | undefined;
  signedIn: boolean;
};

export type PollOptionRow = { option: PollOption; percentage: number; marked: boolean };

export type PollCardView = {
  closed: boolean;
  voted: boolean;
  total: number;
  resultsShown: boolean;
  rowsEnabled: boolean;
  rows: PollOptionRow[];
};

export function pollCardView({ status, options, myVote, localChoice, votingOption, signedIn }: PollCardInput): PollCardView {
  const closed = status === 'closed';
  const vote = recordAnswer(myVote);
  const chosen = vote ? vote.optionId : localChoice;
  const voted = chosen !== undefined;
  const total = pollTotal(options);
  const resultsShown = voted || closed;
  return {
    closed,
    voted,
    total,
    resultsShown,
    rowsEnabled: !resultsShown && !closed && signedIn,
    rows: listAnswer(options).map((option) => ({
      option,
      percentage: optionPercentage(votesOf(option), total),
      marked: option.id === chosen || option.id === votingOption,
    })),
  };
}
