// The console's scoring as the bench calls it: a member signed in on one server, each point one
// POST to that server's console procedures, answered with the game as it stands.
import type { LiveGame } from '../../contract/live';

const staffPassword = process.env.DEMO_STAFF_PASSWORD ?? 'ondrava-staff-2026';

type Answer<T> = { result?: { data?: { json?: T } }; error?: { json?: { message?: string } } };

export type Scorer = {
  call<T>(procedure: string, input: unknown): Promise<T>;
};

export async function signInScorer(serverUrl: string): Promise<Scorer> {
  const origin = new URL(serverUrl).origin;
  const post = async (procedure: string, input: unknown, cookie?: string) =>
    fetch(`${origin}/console/api/trpc/${procedure}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin, ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify({ json: input }),
    });
  const signIn = await post('staff.auth.signIn', { email: 'admin@ondrava.com.br', password: staffPassword });
  const cookie = signIn.headers.getSetCookie().map((line) => line.split(';')[0]).join('; ');
  if (!signIn.ok || cookie === '') throw new Error(`the demo admin could not sign in (${signIn.status})`);
  const read = async <T>(response: Response, procedure: string): Promise<T> => {
    const body = (await response.json()) as Answer<T>;
    if (!response.ok || body.result?.data?.json === undefined) throw new Error(`${procedure}: ${response.status} ${body.error?.json?.message ?? ''}`);
    return body.result.data.json;
  };
  return {
    call: async <T>(procedure: string, input: unknown) => read<T>(await post(procedure, input, cookie), procedure),
  };
}

/** Starts `gameId` and gives back a scorer of its points: each resolves with the point's event id. */
export async function startScoring(scorer: Scorer, gameId: number): Promise<{ point: () => Promise<number> }> {
  let game = await scorer.call<LiveGame>('staff.live.start', { gameId, lastEventId: 0 });
  let turn = 0;
  return {
    async point() {
      // Sides in turn, so the match runs on however many points the bench scores.
      const side = turn++ % 2 === 0 ? 'home' : 'away';
      game = await scorer.call<LiveGame>('staff.live.point', { gameId, lastEventId: game.lastEventId, side });
      return game.lastEventId;
    },
  };
}
