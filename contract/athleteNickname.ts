// A squad member's nickname travels inside the bio, on a line that starts with "Apelido:". The fan
// app reads it from there and the console writes it there, both by these rules.

// The marker must open a line; white space after it (line breaks too) is skipped, so a bare
// marker takes its nickname from the next line.
const NICKNAME_LINE = /(?:^|[\r\n])apelido:\s*([^\r\n]*)/i;
// Only a marker at the very first character is cut out of the bio, with one line break after it.
const LEADING_NICKNAME = /^apelido:\s*[^\r\n]+(?:\r?\n)?/i;

export const NICKNAME_MARKER = 'Apelido:';

/** The nickname the app shows for this bio, if any line of it gives one. */
export function nicknameInBio(bio: string): string | undefined {
  const nickname = NICKNAME_LINE.exec(bio)?.[1]?.trim();
  return nickname ? nickname : undefined;
}

/** The bio as the app shows it: without a leading nickname line. */
export function bioWithoutNickname(bio: string): string {
  return bio.replace(LEADING_NICKNAME, '').trim();
}

/** The bio's two parts as the console edits them: the leading nickname and the text after it. */
export function splitNicknameLine(bio: string | null | undefined): { nickname: string; text: string } {
  const whole = bio ?? '';
  const leading = LEADING_NICKNAME.test(whole);
  return { nickname: leading ? (nicknameInBio(whole) ?? '') : '', text: bioWithoutNickname(whole) };
}

/**
 * The bio to store: "Apelido: …" on the first line when there is a nickname, then the text. Line
 * breaks typed into the nickname would end its line early, so white space runs become one space.
 */
export function bioWithNickname(nickname: string, text: string): string {
  const line = nickname.replace(/\s+/g, ' ').trim();
  const rest = text.trim();
  if (line === '') return rest;
  return rest === '' ? `${NICKNAME_MARKER} ${line}` : `${NICKNAME_MARKER} ${line}\n${rest}`;
}
