/*
 * Holds the four name helpers to one table of squad records. Each row gives a record and the
 * nickname, display name, bio and initials expected from it, so a change to the marker rule shows
 * its effect on all four at once. The results build on each other: the nickname decides the
 * display name, and the display name decides the initials.
 */
import { getAthleteBio, getAthleteDisplayName, getAthleteInitials, getAthleteNickname } from './athleteNames';

/**
 * The record may be missing, as may each member, because the helpers accept all of these. An
 * undefined nickname means none was found, while the other three results are always text.
 */
type Row = {
  case: string;
  athlete: { name?: string | null; bio?: string | null } | null | undefined;
  nickname: string | undefined;
  displayName: string;
  bio: string;
  initials: string;
};

/**
 * In the first row the marker opens the bio, so its line is removed and "Aninha Bloqueio" gives
 * "AB". A marker further down still supplies the nickname but stays in the bio. A blank before it
 * means no nickname, and a marker with only spaces yields an empty bio. Three words still give two
 * initials, "AM".
 */
const rows: Row[] = [
  {
    case: 'marker on the first line, a sentence after',
    athlete: { name: 'Ana Souza', bio: 'Apelido: Aninha Bloqueio\nCentral desde 2019.' },
    nickname: 'Aninha Bloqueio',
    displayName: 'Aninha Bloqueio',
    bio: 'Central desde 2019.',
    initials: 'AB',
  },
  {
    case: 'marker line in the middle stays in the bio',
    athlete: { name: 'Bia', bio: 'Levantadora.\nApelido: Bibi\nCapitã.' },
    nickname: 'Bibi',
    displayName: 'Bibi',
    bio: 'Levantadora.\nApelido: Bibi\nCapitã.',
    initials: 'B',
  },
  {
    case: 'a blank before the marker',
    athlete: { name: 'Carla Dias', bio: ' Apelido: Cacau' },
    nickname: undefined,
    displayName: 'Carla Dias',
    bio: 'Apelido: Cacau',
    initials: 'CD',
  },
  {
    case: 'marker alone, nickname on the next line',
    athlete: { name: 'Duda', bio: 'Apelido:\nDudinha\nPonteira.' },
    nickname: 'Dudinha',
    displayName: 'Dudinha',
    bio: 'Ponteira.',
    initials: 'D',
  },
  {
    case: 'marker and spaces only',
    athlete: { name: 'Eva Lima', bio: 'Apelido:    ' },
    nickname: undefined,
    displayName: 'Eva Lima',
    bio: '',
    initials: 'EL',
  },
  {
    case: 'marker in capitals',
    athlete: { name: 'Fê', bio: 'APELIDO: Fefe\nLíbero.' },
    nickname: 'Fefe',
    displayName: 'Fefe',
    bio: 'Líbero.',
    initials: 'F',
  },
  {
    case: 'marker in small letters',
    athlete: { name: 'Gabi', bio: 'apelido: gabs' },
    nickname: 'gabs',
    displayName: 'gabs',
    bio: '',
    initials: 'G',
  },
  {
    case: 'carriage return and line feed',
    athlete: { name: 'Helena', bio: 'Apelido: Lena Forte\r\nOposta.' },
    nickname: 'Lena Forte',
    displayName: 'Lena Forte',
    bio: 'Oposta.',
    initials: 'LF',
  },
  {
    case: 'a nickname of three words',
    athlete: { name: 'Iris', bio: 'Apelido: A Muralha Verde' },
    nickname: 'A Muralha Verde',
    displayName: 'A Muralha Verde',
    bio: '',
    initials: 'AM',
  },
  {
    case: 'no record at all',
    athlete: undefined,
    nickname: undefined,
    displayName: 'Integrante Ondrava Volei',
    bio: '',
    initials: 'IO',
  },
  {
    case: 'no nickname and an empty name',
    athlete: { name: '', bio: null },
    nickname: undefined,
    displayName: 'Integrante Ondrava Volei',
    bio: '',
    initials: 'IO',
  },
];

describe('athlete name helpers', () => {
  // The title comes from the row's `case`, so a failure names the situation rather than an index.
  it.each(rows)('$case', ({ athlete, nickname, displayName, bio, initials }) => {
    expect(getAthleteNickname(athlete)).toBe(nickname);
    expect(getAthleteDisplayName(athlete)).toBe(displayName);
    expect(getAthleteBio(athlete)).toBe(bio);
    expect(getAthleteInitials(athlete)).toBe(initials);
  });
});
