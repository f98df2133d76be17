// The demo season, in Brazilian Portuguese. Dates are relative to the moment of seeding, so the
// upcoming games are always ahead.
import { drawBadge, drawCover, drawCrest, drawLogo, drawPortrait, type SeedImage } from './images';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Shared by the image list below and whatever else needs the club's crest, so the stored path and
 * the drawn file cannot drift apart.
 */
export const CREST_PATH = '/media/club/crest.png';

/** Tomorrow-relative match time: 19:30 in Brasília (22:30 UTC). */
function matchDay(now: Date, days: number): Date {
  // The offset is counted from the UTC date of seeding. With `now` at 2027-01-03T15:00Z, 3 days
  // gives 6 January at 22:30 UTC. Seeded at 22:00 in Brasília that evening, it is already 4
  // January in UTC, and the same offset gives the 7th.
  const date = new Date(now.getTime() + days * DAY);
  // Fixing the clock time makes two seedings differ by whole days, which the re-dating relies on
  // when it rounds the lag between stored and fresh games. The UTC setter keeps the result
  // independent of the server's time zone.
  date.setUTCHours(22, 30, 0, 0);
  return date;
}

/**
 * `slug` becomes the file name of the crest, while `initials` and the two `colours` are what the
 * badge is drawn from. `arena` and `city` are used for the games the club plays away.
 */
type Opponent = { name: string; slug: string; initials: string; colours: [string, string]; arena: string; city: string };

/**
 * The order matters: `seedGames` unpacks this list by position into named variables, so a club
 * inserted in the middle would silently hand its fixtures to its neighbours. Add new ones at the
 * end. The first word of each name is also how the season's tests recognise a club in the news
 * texts.
 */
const OPPONENTS: Opponent[] = [
  { name: 'Serra Azul Vôlei', slug: 'serra-azul', initials: 'SA', colours: ['#1F4E99', '#F2C14E'], arena: 'Arena Serra Azul', city: 'Serra Azul' },
  { name: 'Maré Alta Esporte Clube', slug: 'mare-alta', initials: 'MA', colours: ['#0E7C86', '#FFFFFF'], arena: 'Ginásio Beira-Mar', city: 'Porto Maré' },
  { name: 'Atlético Vale Verde', slug: 'vale-verde', initials: 'VV', colours: ['#2E7D32', '#111111'], arena: 'Ginásio do Vale', city: 'Vale Verde' },
  { name: 'Pinheiral Vôlei', slug: 'pinheiral', initials: 'PV', colours: ['#6D4C41', '#FFCC80'], arena: 'Centro Esportivo Pinheiral', city: 'Pinheiral' },
  { name: 'Cerrado Sports', slug: 'cerrado', initials: 'CS', colours: ['#E65100', '#FFF3E0'], arena: 'Arena Cerrado', city: 'Planaltina do Sul' },
  { name: 'Litoral Norte Vôlei', slug: 'litoral-norte', initials: 'LN', colours: ['#283593', '#90CAF9'], arena: 'Ginásio Litoral', city: 'Ubatã' },
  { name: 'União Ribeirinha', slug: 'uniao-ribeirinha', initials: 'UR', colours: ['#AD1457', '#FCE4EC'], arena: 'Ginásio Ribeirinho', city: 'Rio Claro do Norte' },
  { name: 'Tropeiros Vôlei Clube', slug: 'tropeiros', initials: 'TVC', colours: ['#37474F', '#FFD54F'], arena: 'Ginásio dos Tropeiros', city: 'Campo Alegre' },
];

/**
 * Every home game takes place here, and it leads the list of venues that `seedRecords` builds.
 */
const HOME_ARENA = { location: 'Ginásio Municipal de Ondrava', city: 'Ondrava' };

/**
 * The path is built from the slug in one place because games, the console's records and the drawn
 * images all have to agree on it.
 */
const opponentLogo = (opponent: Opponent) => `/media/opponents/${opponent.slug}.png`;

/** The console's lists as the season fills them: every opponent with its crest, every competition and venue. */
export function seedRecords() {
  // Any moment would do: only the competition names are read from these games, and their dates are
  // dropped.
  const games = seedGames(new Date(0));
  // A Map keeps one value per key, in the order the keys first appeared; a repeated key replaces
  // the value but not its place. The twelve games therefore give three competitions, in the order
  // the season first plays them.
  const distinct = <T>(items: T[], key: (item: T) => string) => [...new Map(items.map((item) => [key(item), item])).values()];
  return {
    opponents: OPPONENTS.map((opponent) => ({ name: opponent.name, crestUrl: opponentLogo(opponent) })),
    competitions: distinct(games.map((game) => ({ name: game.competition })), (row) => row.name),
    venues: distinct([HOME_ARENA, ...OPPONENTS.map((opponent) => ({ location: opponent.arena, city: opponent.city }))], (row) => `${row.location}|${row.city}`).map(
      (venue) => ({ name: venue.location, city: venue.city }),
    ),
  };
}

/**
 * Scores are stored by side of the court, not by club: `scoreHome` belongs to the opponent when
 * `isHome` is false. Both are null until the game is finished.
 */
export type SeedGame = {
  status: string;
  isHome: boolean;
  competition: string;
  opponent: string;
  opponentLogo: string | null;
  date: Date;
  scoreHome: number | null;
  scoreAway: number | null;
  location: string;
  city: string;
};

/**
 * The re-dating compares stored games, ordered by id, with this list position by position: status,
 * opponent, competition, side and scores. Changing any of those, the order or the number of games
 * means a database seeded earlier no longer counts as the demo season, and its dates stay where
 * they are. Dates, logos and venues are not part of that comparison.
 */
export function seedGames(now: Date): SeedGame[] {
  // Whether a score is given decides the status, so a finished game cannot lack one. `score` is
  // the home side first: the away game with [1, 3] is a 3 to 1 win for the club, while the away
  // game with [3, 1] is a loss. Venue and city follow `isHome`.
  const game = (
    days: number,
    opponent: Opponent,
    isHome: boolean,
    competition: string,
    score?: [number, number],
    withLogo = true,
  ): SeedGame => ({
    status: score ? 'finished' : 'upcoming',
    isHome,
    competition,
    opponent: opponent.name,
    opponentLogo: withLogo ? opponentLogo(opponent) : null,
    date: matchDay(now, days),
    scoreHome: score ? score[0] : null,
    scoreAway: score ? score[1] : null,
    location: isHome ? HOME_ARENA.location : opponent.arena,
    city: isHome ? HOME_ARENA.city : opponent.city,
  });
  // Unpacked by position, in the order of `OPPONENTS`.
  const [serra, mare, vale, pinheiral, cerrado, litoral, uniao, tropeiros] = OPPONENTS;
  // Negative offsets carry a score and positive ones do not, which keeps finished games in the
  // past and upcoming ones ahead. The nearest upcoming game is 3 days out, so it stays ahead even
  // when seeding happens after 22:30 UTC. Two games omit the logo, one finished and one upcoming,
  // to give the cards both variants. An opponent whose result is told in a text below may have
  // only one finished game, or the tests cannot tell which is meant.
  return [
    game(-35, tropeiros, true, 'Campeonato Estadual', [3, 0]),
    game(-28, uniao, false, 'Campeonato Estadual', [1, 3]),
    game(-21, litoral, true, 'Liga Nacional de Vôlei', [3, 2]),
    game(-14, cerrado, false, 'Liga Nacional de Vôlei', [3, 1]),
    game(-9, pinheiral, true, 'Liga Nacional de Vôlei', [2, 3]),
    game(-4, vale, false, 'Copa Regional', [0, 3], false),
    game(3, serra, true, 'Liga Nacional de Vôlei'),
    game(7, mare, false, 'Liga Nacional de Vôlei'),
    game(11, vale, true, 'Copa Regional'),
    game(16, pinheiral, false, 'Liga Nacional de Vôlei'),
    game(23, cerrado, true, 'Liga Nacional de Vôlei', undefined, false),
    game(30, litoral, false, 'Liga Nacional de Vôlei'),
  ];
}

/**
 * `category`, `content` and `imageUrl` may be null, and `summary` may be an empty string; the
 * articles below include each case. `published` is false for a draft.
 */
export type SeedNews = {
  title: string;
  category: string | null;
  summary: string;
  content: string | null;
  imageUrl: string | null;
  published: boolean;
  createdAt: Date;
};

/**
 * Items are inserted as HTML without escaping, so they may hold tags such as <strong> or <br>, and
 * a literal angle bracket or ampersand has to be written as an entity.
 */
const paragraphs = (...items: string[]) => items.map((item) => `<p>${item}</p>`).join('\n');

/**
 * Articles that tell a result must agree with `seedGames` and be dated after the match. The defeat
 * 14 days back is told 9 days back, and the one 9 days back is told 20 hours back, so both hold at
 * any hour of seeding.
 */
export function seedNews(now: Date): SeedNews[] {
  // Age is in hours from `now`, unlike match dates, which snap to a fixed clock time: 2 * 24 is
  // exactly 48 hours before seeding. `image` is the number in the file name and must be one that
  // `seedImages` draws, 1 to 6; null means no picture.
  const article = (
    hoursAgo: number,
    category: string | null,
    title: string,
    summary: string,
    body: string | null,
    image: number | null,
    published = true,
  ): SeedNews => ({
    title,
    category,
    summary,
    content: body,
    imageUrl: image === null ? null : `/media/news/${image}.png`,
    published,
    createdAt: new Date(now.getTime() - hoursAgo * HOUR),
  });
  // Twelve articles are published and the last is a draft. The large season counts only the
  // published ones, so it adds 188 to reach 200, each older than the oldest article here. The
  // first is 3 hours old, which keeps the newest published article within a day of seeding.
  return [
    article(
      3,
      'Jogos',
      'Ondrava recebe o Serra Azul em casa nesta semana',
      'Duelo direto pela parte de cima da tabela da Liga Nacional promete ginásio cheio.',
      paragraphs(
        'O Ondrava Volei volta a jogar diante da sua torcida no <strong>Ginásio Municipal de Ondrava</strong> contra o Serra Azul, adversário direto na briga pelas primeiras posições.',
        'A comissão técnica trabalhou a semana inteira o sistema de bloqueio e a virada de bola.<br>Os ingressos já estão à venda na bilheteria e pelo aplicativo.',
      ),
      1,
    ),
    article(
      20,
      'Jogos',
      'Virada emocionante não basta e Ondrava perde no tie-break',
      'Equipe buscou o empate depois de sair perdendo por 2 sets a 0, mas o Pinheiral levou a melhor no quinto set.',
      paragraphs(
        'Foi um jogo de nervos. Depois de dois sets abaixo do seu nível, o time reagiu com o saque forçado e empatou a partida.',
        'No tie-break, o Pinheiral fechou em 15 a 13. "Saímos de cabeça erguida", disse o técnico Rogério Lamarca.',
      ),
      2,
    ),
    article(
      2 * 24,
      'Elenco',
      'Central Diego Ventura renova contrato até 2027',
      'Um dos pilares do bloqueio, o central seguirá defendendo as cores do clube por mais duas temporadas.',
      paragraphs(
        'Diego Ventura chegou ao clube ainda na base e hoje é o jogador com mais partidas pelo time principal.',
        '<em>"Ondrava é a minha casa"</em>, resumiu o atleta após assinar a renovação.',
      ),
      3,
    ),
    article(
      3 * 24,
      'Torcida',
      'Caravana de torcedores vai acompanhar o jogo contra o Maré Alta',
      'Inscrições para os ônibus abrem nesta sexta-feira, com vagas limitadas.',
      paragraphs(
        'A torcida organizada e o clube montaram uma caravana para o jogo fora de casa contra o Maré Alta.',
        'Sócios-torcedores têm prioridade na inscrição.<br>A saída será às 12h, em frente ao ginásio.',
      ),
      4,
    ),
    article(
      5 * 24,
      'Clube',
      'Novo programa de sócio-torcedor tem descontos em ingressos e produtos',
      'Planos mensais e anuais dão acesso antecipado a ingressos, desconto na loja e sorteios exclusivos.',
      paragraphs(
        'O clube lançou a nova versão do programa de sócio-torcedor, com três faixas de benefícios.',
        'Todos os planos incluem participação nos sorteios do aplicativo e descontos nos parceiros.',
      ),
      5,
    ),
    article(
      7 * 24,
      'Base',
      'Categoria sub-19 conquista o título estadual invicta',
      'Garotos da base venceram todos os jogos da competição e perderam apenas dois sets.',
      paragraphs(
        'A geração sub-19 do Ondrava confirmou a boa fase e levantou o troféu estadual sem nenhuma derrota.',
        'Três atletas da equipe já treinam com o elenco principal.',
      ),
      null,
    ),
    article(
      9 * 24,
      'Jogos',
      'Ondrava perde para o Cerrado fora de casa e deixa o G4',
      'Derrota por 3 sets a 1 na Arena Cerrado tira o time dos quatro primeiros da Liga Nacional.',
      paragraphs(
        'O time venceu o primeiro set com atuação segura do levantador Caio Braga, mas errou demais no saque e viu os donos da casa virarem a partida.',
        'O oposto Rafael Nunes foi o maior pontuador, com 22 pontos. "Agora é corrigir a virada de bola", disse o técnico Rogério Lamarca.',
      ),
      1,
    ),
    article(
      12 * 24,
      null,
      'Ginásio Municipal recebe novo piso para a temporada',
      'Reforma foi concluída dentro do prazo e o ginásio está pronto para os jogos em casa.',
      paragraphs('O piso novo atende às exigências das competições nacionais e melhora a segurança dos atletas.'),
      null,
    ),
    article(
      15 * 24,
      'Elenco',
      'Líbero Thiago Moura é convocado para a seleção regional',
      'Convocação premia a regularidade do líbero, dono do melhor passe da liga até aqui.',
      paragraphs(
        'Thiago Moura se apresenta à seleção regional na próxima semana para um período de treinos.',
        'O clube parabeniza o atleta pela convocação.',
      ),
      3,
    ),
    article(
      18 * 24,
      'Torcida',
      'Mosaico da torcida vira destaque na estreia da temporada',
      'Mais de três mil torcedores formaram o escudo do clube nas arquibancadas.',
      null,
      4,
    ),
    article(
      22 * 24,
      'Jogos',
      'Tabela da Liga Nacional é divulgada; estreia será em casa',
      '',
      paragraphs('A confederação divulgou a tabela completa da fase classificatória.<br>Confira os jogos na aba Jogos do aplicativo.'),
      2,
    ),
    article(
      26 * 24,
      'Clube',
      'Clube apresenta o novo uniforme para a temporada',
      'Camisa principal mantém o verde tradicional e ganha detalhes dourados.',
      paragraphs('O novo uniforme já está à venda na loja oficial e no site do clube.', 'Sócios têm desconto de 15%.'),
      5,
    ),
    article(
      1,
      'Elenco',
      'Rascunho: reforço estrangeiro em negociação',
      'Nota ainda não publicada.',
      paragraphs('Texto em revisão pela assessoria de imprensa.'),
      null,
      false,
    ),
  ];
}

/**
 * The age is held in days rather than as a date, so the list can be a constant while the dates are
 * worked out at seeding. `votes` is a count per option, not a share.
 */
export type SeedPoll = { question: string; status: string; daysAgo: number; options: { text: string; votes: number }[] };

/**
 * Three polls are active and two closed, giving both states something to show. A question that
 * told a match result would have to agree with `seedGames`, since the tests read these texts too.
 */
export const SEED_POLLS: SeedPoll[] = [
  {
    question: 'Quem foi o melhor em quadra contra o Pinheiral?',
    status: 'active',
    daysAgo: 1,
    options: [
      { text: 'Rafael Nunes', votes: 9 },
      { text: 'Caio Braga', votes: 6 },
      { text: 'Diego Ventura', votes: 4 },
      { text: 'Thiago Moura', votes: 3 },
    ],
  },
  {
    question: 'Qual deve ser o tema do próximo mosaico da torcida?',
    status: 'active',
    daysAgo: 4,
    options: [
      { text: 'Escudo do clube', votes: 8 },
      { text: 'Bandeira da cidade', votes: 5 },
      { text: 'Homenagem à base', votes: 2 },
    ],
  },
  {
    question: 'Qual horário você prefere para os jogos em casa?',
    status: 'active',
    daysAgo: 6,
    options: [
      { text: '18h', votes: 3 },
      { text: '19h30', votes: 10 },
      { text: '21h', votes: 4 },
    ],
  },
  {
    question: 'Qual camisa você vai usar na estreia?',
    status: 'closed',
    daysAgo: 25,
    options: [
      { text: 'Verde tradicional', votes: 14 },
      { text: 'Branca', votes: 6 },
      { text: 'Dourada comemorativa', votes: 8 },
    ],
  },
  {
    question: 'Onde você assiste aos jogos fora de casa?',
    status: 'closed',
    daysAgo: 40,
    options: [
      { text: 'Transmissão ao vivo', votes: 12 },
      { text: 'Com amigos no bar', votes: 7 },
      { text: 'Vou ao ginásio', votes: 3 },
    ],
  },
];

/** Notices the club sent before the demo began, already delivered: the console's reach figures. */
export type SeedNotice = { topic: string; title: string; body: string; daysAgo: number; fans: number; devices: number; reached: number; failures: Record<string, number> };

/**
 * The figures of a notice have to add up: `reached` plus all the failures equals `devices`. In the
 * first, 26 reached and 2 failed make 28. `devices` may exceed `fans`, as one fan can have
 * several.
 */
export const SEED_NOTICES: SeedNotice[] = [
  { topic: 'polls', title: 'Enquete da semana no ar', body: 'Vote em quem foi o melhor em quadra contra o Pinheiral.', daysAgo: 20, fans: 24, devices: 28, reached: 26, failures: { DeviceNotRegistered: 2 } },
  { topic: 'results', title: 'Vitória por 3 a 1!', body: 'O Ondrava venceu o Pinheiral fora de casa.', daysAgo: 13, fans: 22, devices: 25, reached: 25, failures: {} },
  { topic: 'raffles', title: 'Sorteio da camisa: últimos dias', body: 'Participe pelo app até domingo.', daysAgo: 6, fans: 20, devices: 23, reached: 21, failures: { DeviceNotRegistered: 1, MessageRateExceeded: 1 } },
];

/**
 * `winnerName` is set exactly when `status` is 'drawn'; the tests hold every raffle to that. A
 * raffle that is over but not yet drawn is 'closed' with a null winner. `entries` is a number of
 * entries, not a list of who entered.
 */
export type SeedRaffle = {
  title: string;
  prize: string;
  description: string;
  status: string;
  expiresAt: Date | null;
  winnerName: string | null;
  entries: number;
};

export function seedRaffles(now: Date): SeedRaffle[] {
  // Keeps the time of day of `now`, unlike `matchDay`: seeded at 15:00 UTC, a raffle with 5 days
  // left ends at 15:00 UTC on the fifth day.
  const at = (days: number) => new Date(now.getTime() + days * DAY);
  // The two open raffles end 9 and 5 days ahead on purpose: six days after seeding the second has
  // ended and the first has not, which the test of the season over time depends on. The other
  // three ended before seeding. The ball's description tells of a win, so it must match that
  // opponent's finished game.
  return [
    {
      title: 'Camisa autografada pelo elenco',
      prize: 'Camisa oficial 2026 autografada',
      description: 'Concorra à camisa oficial da temporada com a assinatura de todos os atletas.',
      status: 'active',
      expiresAt: at(9),
      winnerName: null,
      entries: 12,
    },
    {
      title: 'Par de ingressos para o clássico',
      prize: '2 ingressos para o jogo contra o Vale Verde',
      description: 'Cadeiras na área central do Ginásio Municipal.',
      status: 'active',
      expiresAt: at(5),
      winnerName: null,
      entries: 18,
    },
    {
      title: 'Bola oficial da Liga Nacional',
      prize: 'Bola oficial de jogo',
      description: 'A bola usada na vitória sobre o Litoral Norte, assinada pelo capitão.',
      status: 'drawn',
      expiresAt: at(-6),
      winnerName: 'Marina Azevedo',
      entries: 25,
    },
    {
      title: 'Dia de treino com o time',
      prize: 'Acompanhar um treino e almoçar com o elenco',
      description: 'Experiência para um torcedor e um acompanhante.',
      status: 'drawn',
      expiresAt: at(-30),
      winnerName: 'Paulo Henrique Sá',
      entries: 22,
    },
    {
      title: 'Kit de aquecimento do time',
      prize: 'Agasalho e mochila oficiais',
      description: 'Inscrições encerradas: o ganhador será sorteado no próximo jogo em casa.',
      status: 'closed',
      expiresAt: at(-2),
      winnerName: null,
      entries: 15,
    },
  ];
}

/**
 * `active` and `expiresAt` are separate: a promotion can be switched on and still be past its end.
 * A null `expiresAt` means no end date, and a null `code` means there is nothing to present.
 */
export type SeedPromotion = {
  category: string;
  title: string;
  description: string;
  code: string | null;
  active: boolean;
  expiresAt: Date | null;
};

export function seedPromotions(now: Date): SeedPromotion[] {
  const at = (days: number) => new Date(now.getTime() + days * DAY);
  // The fifth row has neither code nor end date, and the last is active but ended 3 days before
  // seeding, so a list that looked only at `active` would still include it.
  return [
    { category: 'tickets', title: 'Meia-entrada para sócios', description: 'Sócio-torcedor paga meia em todos os jogos em casa da fase classificatória.', code: 'SOCIO50', active: true, expiresAt: at(45) },
    { category: 'tickets', title: 'Ingresso família', description: 'Quatro ingressos pelo preço de três nos jogos de sábado.', code: 'FAMILIA4', active: true, expiresAt: at(20) },
    { category: 'products', title: '15% off na camisa oficial', description: 'Desconto na loja oficial e no site do clube.', code: 'ONDRAVA15', active: true, expiresAt: at(30) },
    { category: 'partners', title: 'Rodízio com desconto na Cantina Bela Serra', description: 'Apresente o código no caixa e ganhe 10% de desconto.', code: 'BELASERRA10', active: true, expiresAt: at(60) },
    { category: 'general', title: 'Tour pelo ginásio', description: 'Visitas guiadas aos sábados pela manhã, com inscrição pelo site.', code: null, active: true, expiresAt: null },
    { category: 'products', title: 'Queima de estoque da temporada passada', description: 'Encerrada.', code: 'ESTOQUE', active: true, expiresAt: at(-3) },
  ];
}

/**
 * The slug serves both the logo's file name and the site's host name, so it must be valid in each:
 * lower case letters, digits and hyphens.
 */
export type SeedSponsor = { name: string; slug: string; initials: string; colour: string; category: string; withLogo: boolean };

/**
 * Each of the five categories appears at least once and one sponsor has no logo; the home test
 * requires both. Removing the only sponsor of a category would leave a section of the home empty.
 */
export const SEED_SPONSORS: SeedSponsor[] = [
  { name: 'Limavel', slug: 'limavel', initials: 'LM', colour: '#0F6B43', category: 'master', withLogo: true },
  { name: 'Banco Horizonte', slug: 'banco-horizonte', initials: 'BH', colour: '#1F4E99', category: 'official', withLogo: true },
  { name: 'Laticínios Campo Verde', slug: 'campo-verde', initials: 'CV', colour: '#2E7D32', category: 'sponsor', withLogo: true },
  { name: 'Farmácias Vida Plena', slug: 'vida-plena', initials: 'VP', colour: '#C62828', category: 'sponsor', withLogo: true },
  { name: 'Cantina Bela Serra', slug: 'bela-serra', initials: 'BS', colour: '#6D4C41', category: 'support', withLogo: true },
  { name: 'Academia Impulso', slug: 'impulso', initials: 'AI', colour: '#E65100', category: 'support', withLogo: false },
  { name: 'Rádio Ondrava FM', slug: 'ondrava-fm', initials: 'FM', colour: '#4457A6', category: 'partner', withLogo: true },
];

/**
 * Null when no logo is drawn, which lets `seedImages` use the same answer to decide whether to
 * draw one.
 */
export const sponsorLogo = (sponsor: SeedSponsor) => (sponsor.withLogo ? `/media/sponsors/${sponsor.slug}.png` : null);
/**
 * The `.example` ending is reserved for documentation, so these links never lead to a real site.
 */
export const sponsorSite = (sponsor: SeedSponsor) => `https://${sponsor.slug}.example`;

/**
 * `number` and `height` are null for the coaching staff, who share the list with the players. A
 * nickname is written as the first line of `bio`, after the label 'Apelido:'.
 */
export type SeedAthlete = {
  name: string;
  bio: string;
  number: number | null;
  position: string;
  nationality: string;
  height: string | null;
  birthDate: string | null;
  withPhoto: boolean;
  instagram?: string;
  youtube?: string;
  tiktok?: string;
  /** Further links as stored, blanks included (the app shows only links that are not blank). */
  links?: Partial<Record<'facebookUrl' | 'twitterUrl' | 'websiteUrl' | 'tiktokUrl' | 'youtubeUrl', string>>;
  /**
   * The position in this list is part of a photo's file name, videos counted, so reordering the
   * items changes which path belongs to which.
   */
  media?: { type: 'photo' | 'video'; title: string }[];
};

/**
 * An athlete's place in the list numbers the picture files and picks the background tone, so
 * inserting one in the middle renames the pictures of all who follow. Shirt numbers stay below 20
 * because the large season numbers its extra players from 20 up. Blank links, '' and '   ', are
 * deliberate cases of a stored link that must not be shown.
 */
export const SEED_ATHLETES: SeedAthlete[] = [
  { name: 'Caio Braga', bio: 'Apelido: Maestro\nLevantador e capitão, distribui o jogo com precisão desde a base.', number: 1, position: 'Levantador', nationality: 'Ondrava (SP)', height: '1,92 m', birthDate: '1995-03-14', withPhoto: true, instagram: 'caiobraga.ov', links: { facebookUrl: 'https://www.facebook.com/caiobraga.ov', twitterUrl: 'https://x.com/caiobraga_ov', websiteUrl: 'https://caiobraga.example', tiktokUrl: '   ' }, media: [{ type: 'photo', title: 'Levantamento contra o Cerrado' }, { type: 'video', title: 'Melhores momentos da temporada' }] },
  { name: 'Rafael Nunes', bio: 'Apelido: Canhão\nOposto de ataque potente, maior pontuador do time na última temporada.', number: 8, position: 'Oposto', nationality: 'Curitiba (PR)', height: '2,01 m', birthDate: '1997-07-22', withPhoto: true, instagram: 'rafanunes8', youtube: 'rafanunes8', links: { websiteUrl: '', twitterUrl: 'https://x.com/rafanunes8' }, media: [{ type: 'video', title: 'Os 10 melhores ataques' }, { type: 'photo', title: 'Comemoração no tie-break' }] },
  { name: 'Diego Ventura', bio: 'Central formado no clube, referência no bloqueio.', number: 12, position: 'Central', nationality: 'Ondrava (SP)', height: '2,05 m', birthDate: '1994-11-02', withPhoto: true, media: [{ type: 'photo', title: 'Bloqueio triplo' }] },
  { name: 'Thiago Moura', bio: 'Apelido: Muralha\nLíbero de passe seguro e defesa incansável.', number: 6, position: 'Líbero', nationality: 'Belo Horizonte (MG)', height: '1,80 m', birthDate: '1998-01-30', withPhoto: true, tiktok: 'thiagomoura.libero', links: { facebookUrl: ' ' } },
  { name: 'Lucas Ferraz', bio: 'Ponteiro versátil, forte no saque viagem.', number: 10, position: 'Ponteiro', nationality: 'Campinas (SP)', height: '1,96 m', birthDate: '1999-05-09', withPhoto: true, instagram: 'lucasferraz10' },
  { name: 'Mateus Oliveira', bio: 'Ponteiro de muita técnica no passe e no ataque de fundo.', number: 4, position: 'Ponteiro', nationality: 'Goiânia (GO)', height: '1,94 m', birthDate: '1996-09-18', withPhoto: true },
  { name: 'Gustavo Lins', bio: 'Apelido: Guga\nCentral rápido, especialista no ataque de tempo.', number: 15, position: 'Central', nationality: 'Recife (PE)', height: '2,03 m', birthDate: '2000-02-11', withPhoto: true },
  { name: 'André Sampaio', bio: 'Oposto reserva, entra para decidir no saque.', number: 18, position: 'Oposto', nationality: 'Florianópolis (SC)', height: '1,99 m', birthDate: '2001-06-27', withPhoto: false },
  { name: 'Pedro Henrique Dias', bio: 'Levantador reserva, revelação da base.', number: 3, position: 'Levantador', nationality: 'Ondrava (SP)', height: '1,90 m', birthDate: '2003-08-05', withPhoto: true },
  { name: 'João Vitor Rocha', bio: 'Apelido: JV\nPonteiro jovem, campeão estadual sub-19.', number: 17, position: 'Ponteiro', nationality: 'Ondrava (SP)', height: '1,95 m', birthDate: '2005-04-16', withPhoto: false },
  { name: 'Felipe Arantes', bio: 'Central experiente, terceira temporada no clube.', number: 9, position: 'Central', nationality: 'Porto Alegre (RS)', height: '2,04 m', birthDate: '1992-12-01', withPhoto: true },
  { name: 'Bruno Tavares', bio: 'Líbero reserva, especialista em defesa.', number: 2, position: 'Líbero', nationality: 'Salvador (BA)', height: '1,78 m', birthDate: '2000-10-21', withPhoto: true },
  { name: 'Leonardo Castilho', bio: 'Apelido: Léo\nPonteiro de força, recuperado de lesão no ombro.', number: 11, position: 'Ponteiro', nationality: 'Argentina', height: '1,97 m', birthDate: '1995-02-28', withPhoto: true },
  { name: 'Henrique Salles', bio: 'Oposto canhoto, chegou nesta temporada.', number: 7, position: 'Oposto', nationality: 'Londrina (PR)', height: '2,00 m', birthDate: '1998-03-03', withPhoto: false },
  { name: 'Vinícius Prado', bio: 'Central da base promovido ao elenco principal.', number: 19, position: 'Central', nationality: 'Ondrava (SP)', height: '2,02 m', birthDate: '2004-07-12', withPhoto: true },
  { name: 'Rogério Lamarca', bio: 'Técnico do time principal desde 2022.', number: null, position: 'Técnico', nationality: 'São Paulo (SP)', height: null, birthDate: '1974-05-19', withPhoto: true },
  { name: 'Fernanda Quintela', bio: 'Assistente técnica e responsável pela análise de desempenho.', number: null, position: 'Assistente técnica', nationality: 'Vitória (ES)', height: null, birthDate: '1985-09-08', withPhoto: false },
];

/**
 * Taken in turn by athlete index, so the fifth athlete gets the first tone again.
 */
const PORTRAIT_TONES = ['#E9F3E9', '#FFF4D8', '#EEF1FF', '#F7FAF4'];
const COVER_TONES = ['#0F6B43', '#4457A6', '#B88713', '#0B4D31', '#526B58', '#A62121'];
/**
 * The place of a label gives its picture number: the first is drawn as news picture 1. The
 * standard articles use pictures 1 to 5, and the large season uses all six.
 */
const COVER_LABELS = ['JOGOS', 'PLACAR', 'ELENCO', 'TORCIDA', 'CLUBE', 'BASE'];

/**
 * Takes the first letters of the first two words longer than two letters, which skips particles
 * such as 'de'. Splitting letters from their accents (NFD) and dropping the marks leaves plain
 * capitals: 'Ana de Ávila' gives 'AA'. A name made only of short words gives an empty string.
 */
export const initialsOf = (name: string) =>
  name
    .split(' ')
    .filter((part) => part.length > 2)
    .slice(0, 2)
    .map((part) => part[0])
    .join('')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/**
 * File numbers start at 1 while the index starts at 0: the first athlete's portrait is 1.png.
 */
export const athletePhoto = (index: number) => `/media/athletes/${index + 1}.png`;
/**
 * Both numbers start at 1. The second athlete's list is a video, then a photo, so the photo is
 * 2-media-2.png.
 */
export const athleteMediaPicture = (index: number, position: number) => `/media/athletes/${index + 1}-media-${position + 1}.png`;

/** Every image the seed refers to, with the code that draws it. */
export function seedImages(): SeedImage[] {
  // Each entry holds a function, so building the list draws nothing; the work happens when a
  // caller runs `draw`. Paths come from the same helpers that give the rows their links, apart
  // from the numbered news covers.
  const images: SeedImage[] = [{ path: CREST_PATH, draw: drawCrest }];
  for (const opponent of OPPONENTS) {
    // Every opponent gets a badge, even though some games leave the logo out, because the
    // console's records link to all of them.
    images.push({ path: opponentLogo(opponent), draw: () => drawBadge(opponent.initials, opponent.colours[0], opponent.colours[1]) });
  }
  SEED_ATHLETES.forEach((athlete, index) => {
    const initials = initialsOf(athlete.name);
    // Without this check, files would be drawn that no athlete links to. The number handed on can
    // be null, as it is for the head coach.
    if (athlete.withPhoto) {
      images.push({ path: athletePhoto(index), draw: () => drawPortrait(athlete.number, initials, PORTRAIT_TONES[index % PORTRAIT_TONES.length]) });
    }
    athlete.media?.forEach((item, position) => {
      // Videos get no picture here but still take up a position, so photo numbers can have gaps.
      if (item.type === 'photo') {
        images.push({ path: athleteMediaPicture(index, position), draw: () => drawCover(initials, COVER_TONES[(index + position) % COVER_TONES.length]) });
      }
    });
  });
  COVER_LABELS.forEach((label, index) => {
    // The tone is read by plain index, without wrapping round, so there must be at least as many
    // tones as labels; today there are six of each.
    images.push({ path: `/media/news/${index + 1}.png`, draw: () => drawCover(label, COVER_TONES[index]) });
  });
  for (const sponsor of SEED_SPONSORS) {
    const logo = sponsorLogo(sponsor);
    // The sponsor without a logo has a null path and is skipped, so six logos are drawn for seven
    // sponsors.
    if (logo) images.push({ path: logo, draw: () => drawLogo(sponsor.initials, sponsor.colour) });
  }
  return images;
}
