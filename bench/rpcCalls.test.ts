/*
 * Pins down how a request's URL and body turn into procedure calls, with one table of cases
 * feeding a single assertion, and which inputs share a key. Nothing is sent: the addresses are
 * only parsed, so no server has to listen on that port.
 */
import { inputKey, rpcCallsOf } from './rpcCalls';

const api = 'http://localhost:8891';
/**
 * Leaving out `input` drops the whole parameter, so the parser meets a missing value rather than
 * an empty object; that is the second case of the table.
 */
const query = (paths: string, input?: unknown) =>
  `${api}/api/trpc/${paths}?batch=1${input === undefined ? '' : `&input=${encodeURIComponent(JSON.stringify(input))}`}`;

describe('the calls a tRPC request carries', () => {
  it.each([
    [
      'a batched query pairs each procedure with its own input',
      query('home.summary,polls.myVote', { 0: { json: { includeAthletes: true } }, 1: { json: { pollId: 3 } } }),
      undefined,
      [
        { procedure: 'home.summary', input: { json: { includeAthletes: true } } },
        { procedure: 'polls.myVote', input: { json: { pollId: 3 } } },
      ],
    ],
    [
      'calls without input in a batch with no input at all',
      query('games.all,polls.all'),
      undefined,
      [
        { procedure: 'games.all', input: undefined },
        { procedure: 'polls.all', input: undefined },
      ],
    ],
    [
      'a batched mutation reads its inputs from the body',
      `${api}/api/trpc/polls.vote?batch=1`,
      JSON.stringify({ 0: { json: { pollId: 1, optionId: 2 } } }),
      [{ procedure: 'polls.vote', input: { json: { pollId: 1, optionId: 2 } } }],
    ],
    [
      'a single call takes the whole body as its input',
      `${api}/api/trpc/authLocal.login`,
      JSON.stringify({ json: { email: 'a@b.c' } }),
      [{ procedure: 'authLocal.login', input: { json: { email: 'a@b.c' } } }],
    ],
    ['a REST request carries none', `${api}/api/auth/logout`, '{}', []],
    ['a picture carries none', `${api}/media/news/1.png`, undefined, []],
  ])('%s', (_case, url, body, calls) => {
    // `toEqual` treats an undefined `input` like a missing one, so these rows don't tell the two
    // apart.
    expect(rpcCallsOf(url, body)).toEqual(calls);
  });

  it('counts equal inputs as one, and an absent input like no input', () => {
    const keys = new Set(
      [{ json: { includeAthletes: false } }, { json: { includeAthletes: true } }, { json: { includeAthletes: false } }, undefined, null].map(inputKey),
    );
    // Five inputs give three keys: the repeated false collapses into one, true is its own, and
    // undefined and null both become "null".
    expect(keys.size).toBe(3);
  });
});
