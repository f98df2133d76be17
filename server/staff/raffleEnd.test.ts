// A raffle that stops taking entries before its end date ends then: drawn or closed early, fans
// read "Encerrado em" with the day it really ended, not the end first announced.
import { signedInConsole, DEMO_EDITOR } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

const DAY = 24 * 60 * 60 * 1000;
const OPENED = Date.parse('2026-04-01T12:00:00Z');

let h: Harness;
let now = OPENED;

beforeAll(async () => {
  h = await startHarness({ now: () => new Date(now) });
});
afterAll(() => h.stop());

let raffles = 0;
/** A raffle opened at OPENED, ending `endsIn` later (or never), with one fan entered. */
async function openRaffle(endsIn: number | null) {
  now = OPENED;
  raffles += 1;
  const staff = await signedInConsole(h.url, DEMO_EDITOR);
  const raffle = await staff.staff.raffles.create.mutate({ publish: true, notify: true,  title: `Sorteio ${raffles}`, prize: 'Camisa oficial', expiresAt: endsIn === null ? undefined : new Date(OPENED + endsIn) });
  await h.client(await h.registerFan()).raffles.enter.mutate({ raffleId: raffle.id });
  return raffle.id;
}

/** The staff member signs in at `moment` (a session does not outlive days of idling). */
async function staffAt(moment: number) {
  now = moment;
  return signedInConsole(h.url, DEMO_EDITOR);
}

const fanReads = async (id: number) => {
  const raffle = (await h.client().raffles.all.query()).find((row) => row.id === id);
  return raffle && { status: raffle.status, expiresAt: raffle.expiresAt == null ? null : new Date(raffle.expiresAt).toISOString() };
};
const iso = (moment: number) => new Date(moment).toISOString();

describe("a raffle's end", () => {
  test.each([
    ['drawn weeks before its end ends at the draw', 30 * DAY, 2 * DAY, iso(OPENED + 2 * DAY)],
    ['drawn with no end set ends at the draw', null, 3 * DAY, iso(OPENED + 3 * DAY)],
    ['drawn after its end keeps the end it had', 5 * DAY, 9 * DAY, iso(OPENED + 5 * DAY)],
  ])('%s', async (_, endsIn, drawnAfter, end) => {
    const id = await openRaffle(endsIn);
    const staff = await staffAt(OPENED + drawnAfter);
    await staff.staff.raffles.draw.mutate({ notify: true,  id });
    await expect(fanReads(id)).resolves.toEqual({ status: 'drawn', expiresAt: end });
    const listed = (await staff.staff.raffles.list.query({ page: 1, pageSize: 50 })).items.find((row) => row.id === id);
    expect(listed?.expiresAt?.toISOString()).toBe(end);
  });

  test('closed early it ends at the close, and a later draw keeps that end', async () => {
    const id = await openRaffle(30 * DAY);
    await (await staffAt(OPENED + DAY)).staff.raffles.close.mutate({ id });
    await expect(fanReads(id)).resolves.toEqual({ status: 'closed', expiresAt: iso(OPENED + DAY) });
    await (await staffAt(OPENED + 4 * DAY)).staff.raffles.draw.mutate({ notify: true,  id });
    await expect(fanReads(id)).resolves.toEqual({ status: 'drawn', expiresAt: iso(OPENED + DAY) });
  });
});
