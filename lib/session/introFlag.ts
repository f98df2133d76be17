// Held in memory only: every start of the app shows the intro again once.
let introSeen = false;

export function hasSeenAppIntroThisSession(): boolean {
  return introSeen;
}

export function markAppIntroSeenThisSession(): void {
  introSeen = true;
}

export function resetAppIntroThisSession(): void {
  introSeen = false;
}
