/*
 * Fixes the rules for percentages, the card view and the list rows with small worked cases. Each
 * card case starts from one base input and changes only the fields it is about.
 */
import type { Poll, PollOption } from '@/lib/rpc/records';

import { optionPercentage, pollCardView, pollListRows } from './pollDerivations';

/**
 * Ids count from 1 in the order given, so options(3, 1) is option 1 with 3 votes and option 2 with
 * 1.
 */
const options = (...votes: number[]): PollOption[] => votes.map((v, i) => ({ id: i + 1, text: `Opcao ${i + 1}`, votes: v }));

describe('option percentages', () => {
  // Each share is rounded by itself, so a row need not sum to 100. For [1, 7], (200 + 8) / 16 is
  // 13 and (1400 + 8) / 16 is 88, both rounded down, 101 together.
  it.each([
    ['one vote each of three', [1, 1, 1], [33, 33, 33]],
    ['one of eight (12.5 rounds up)', [1, 7], [13, 88]],
    ['no votes at all', [0, 0, 0], [0, 0, 0]],
    ['a single vote', [0, 1], [0, 100]],
    ['two of three', [2, 1], [67, 33]],
    ['halves round up on both sides', [1, 1], [50, 50]],
    ['one of forty', [1, 39], [3, 98]],
  ])('%s', (_case, votes, expected) => {
    const total = votes.reduce((a, b) => a + b, 0);
    expect(votes.map((v) => optionPercentage(v, total))).toEqual(expected);
  });
});

describe('poll card view', () => {
  // An open poll, a signed-in fan and no vote: the one state in which the rows can be pressed.
  const base = { status: 'active', options: options(3, 1), myVote: null, localChoice: undefined, votingOption: undefined, signedIn: true };

  it('before a vote: no results, rows enabled only for a signed-in fan', () => {
    expect(pollCardView(base)).toMatchObject({ voted: false, resultsShown: false, rowsEnabled: true, total: 4 });
    expect(pollCardView({ ...base, signedIn: false }).rowsEnabled).toBe(false);
  });

  it("marks the server's chosen option over the local one, and the option being sent", () => {
    // Server and local choice differ on purpose: only option 2 may be marked, though the local
    // choice is 1.
    const fromServer = pollCardView({ ...base, myVote: { id: 9, optionId: 2, createdAt: '2026-01-01' }, localChoice: 1 });
    expect(fromServer.rows.map((r) => r.marked)).toEqual([false, true]);
    expect(fromServer).toMatchObject({ voted: true, resultsShown: true, rowsEnabled: false });
    expect(fromServer.rows.map((r) => r.percentage)).toEqual([75, 25]);

    const sending = pollCardView({ ...base, localChoice: 1, votingOption: 1 });
    expect(sending.rows.map((r) => r.marked)).toEqual([true, false]);
  });

  it('a closed poll shows results without a vote; options not loaded total 0', () => {
    expect(pollCardView({ ...base, status: 'closed' })).toMatchObject({ closed: true, resultsShown: true, rowsEnabled: false });
    expect(pollCardView({ ...base, options: undefined })).toMatchObject({ total: 0, rows: [] });
  });

  it('an option whose count did not come counts no votes, and the others keep their share', () => {
    const [counted, uncounted] = options(3, 0);
    // The second option is rebuilt without its votes field, hence the cast. It must count as 0, or
    // the total would become NaN and spoil the other share too.
    const view = pollCardView({ ...base, status: 'closed', options: [counted, { id: uncounted.id, text: uncounted.text } as PollOption] });
    expect(view.total).toBe(3);
    expect(view.rows.map((r) => r.percentage)).toEqual([100, 0]);
  });
});

describe('poll list', () => {
  const poll = (id: number, status: string): Poll => ({ id, status, question: `Pergunta ${id}` });
  // Reduces the rows to labels and poll ids, so that order and grouping can be compared in one
  // list.
  const shape = (polls: Poll[]) => pollListRows(polls).map((row) => (row.kind === 'caption' ? row.label : row.poll.id));

  it('puts active polls first under their caption, then closed ones, keeping the server order and dropping others', () => {
    expect(shape([poll(1, 'closed'), poll(2, 'active'), poll(3, 'draft'), poll(4, 'active'), poll(5, 'closed')])).toEqual([
      'Enquetes ativas',
      2,
      4,
      'Encerradas',
      1,
      5,
    ]);
  });

  // A group without members gets no caption, so "Encerradas" can come first.
  it('starts with "Encerradas" when only closed polls exist, and is empty without any', () => {
    expect(shape([poll(1, 'closed')])).toEqual(['Encerradas', 1]);
    expect(pollListRows(undefined)).toEqual([]);
  });
});
