// The large demo season (DEMO_SEASON_SIZE=large): the standard one grown to a squad of 40 and 200
// news articles, the longest lists the app is checked with.
import { SEED_ATHLETES, type SeedAthlete, type SeedNews } from './season';

const HOUR = 60 * 60 * 1000;
export const LARGE_SQUAD_SIZE = 40;
export const LARGE_NEWS_COUNT = 200;

const FIRST_NAMES = ['Artur', 'Bento', 'Caetano', 'Davi', 'Enzo', 'Fábio', 'Gael', 'Heitor', 'Ícaro', 'Joaquim', 'Kauã', 'Luan'];
const LAST_NAMES = ['Almeida', 'Barros', 'Cardoso', 'Duarte', 'Esteves', 'Fontes', 'Galvão', 'Honorato'];
const POSITIONS = ['Ponteiro', 'Central', 'Oposto', 'Levantador', 'Líbero'];
const NEWS_CATEGORIES = ['Jogos', 'Elenco', 'Torcida', 'Clube', 'Base', null];

/** The standard squad, then members of the base squad until there are 40. */
export function largeSquad(): SeedAthlete[] {
  const extra = Array.from({ length: LARGE_SQUAD_SIZE - SEED_ATHLETES.length }, (_, index): SeedAthlete => {
    const name = `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[index % LAST_NAMES.length]}`;
    return {
      name,
      bio: index % 3 === 0 ? `Apelido: ${name.split(' ')[0]} da Base\nAtleta da base em observação no elenco principal.` : 'Atleta da base em observação no elenco principal.',
      number: 20 + index,
      position: POSITIONS[index % POSITIONS.length],
      nationality: index % 4 === 0 ? '' : 'Ondrava (SP)',
      height: index % 5 === 0 ? null : `1,${85 + (index % 15)} m`,
      birthDate: `200${5 + (index % 4)}-0${1 + (index % 9)}-1${index % 9}`,
      withPhoto: false,
    };
  });
  return [...SEED_ATHLETES, ...extra];
}

/** The standard articles, then older ones until 200 are published, with and without pictures and categories. */
export function largeNews(now: Date, standard: SeedNews[]): SeedNews[] {
  const oldest = Math.min(...standard.map((article) => article.createdAt.getTime()));
  const published = standard.filter((article) => article.published).length;
  const extra = Array.from({ length: LARGE_NEWS_COUNT - published }, (_, index): SeedNews => {
    const number = index + 1;
    return {
      title: `Arquivo do clube: nota ${number} da temporada passada`,
      category: NEWS_CATEGORIES[index % NEWS_CATEGORIES.length],
      summary: index % 7 === 0 ? '' : `Resumo da nota ${number}, publicada na temporada passada.`,
      content: `<p>Primeiro parágrafo da nota ${number}.</p>\n<p>Segundo parágrafo, com o que aconteceu depois.</p>`,
      imageUrl: index % 4 === 3 ? null : `/media/news/${(index % 6) + 1}.png`,
      published: true,
      createdAt: new Date(Math.min(oldest, now.getTime()) - (index + 1) * 6 * HOUR),
    };
  });
  return [...standard, ...extra];
}
