// How many times this app run has written the stored session. A reading of the stores made
// before the latest write no longer says what they hold.
let writes = 0;

export const sessionWriteCount = (): number => writes;

/** Called by every write of the session, before it starts. */
export function noteSessionWrite(): void {
  writes += 1;
}
