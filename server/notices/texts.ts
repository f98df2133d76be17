// What each notice says: short Portuguese texts made from the record it is about.
/** The club plays and its fans read times in Brazil. */
export const CLUB_TIME_ZONE = 'America/Sao_Paulo';
/**
 * Printed by fixture and resultText in the club's place, on the home or the away side, so a longer
 * name leaves less room under the 65 character title limit.
 */
export const CLUB_NAME = 'Ondrava Volei';

export type NoticeText = { title: string; body: string };

/** Push services cut long texts anyway; ours end on a whole character with an ellipsis. */
export function shortText(text: string, max: number): string {
  // Line breaks, tabs and repeated spaces become one space before counting, so only what will be
  // shown uses up the limit.
  const clean = text.replace(/\s+/g, ' ').trim();
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one and
  // cannot be cut in half.
  const chars = Array.from(clean);
  // The ellipsis takes one place of the limit: with max 65, a text of 66 keeps its first 64 and
  // ends at 65 in all, or less when the cut falls after a space.
  return chars.length <= max ? clean : `${chars.slice(0, max - 1).join('').trimEnd()}…`;
}

const clock = new Intl.DateTimeFormat('pt-BR', { timeZone: CLUB_TIME_ZONE, hour: '2-digit', minute: '2-digit' });
/**
 * Needs the same zone as the clock: a game at 01:00 UTC is played the evening before in São Paulo,
 * and the day must agree with the hour printed beside it.
 */
const day = new Intl.DateTimeFormat('pt-BR', { timeZone: CLUB_TIME_ZONE, day: '2-digit', month: '2-digit' });

type GameFacts = { isHome: boolean; opponent: string; competition: string; date: Date; location: string; city: string };

const fixture = (game: Pick<GameFacts, 'isHome' | 'opponent'>) => (game.isHome ? `${CLUB_NAME} x ${game.opponent}` : `${game.opponent} x ${CLUB_NAME}`);

export function reminderText(game: GameFacts): NoticeText {
  return {
    title: shortText(`Tem jogo: ${fixture(game)}`, 65),
    body: shortText(`${game.competition}, ${day.format(game.date)} às ${clock.format(game.date)} em ${game.location}, ${game.city}. Vamos juntos!`, 178),
  };
}

/** The game is under way and scored live in the app. */
export function gameStartedText(game: Pick<GameFacts, 'isHome' | 'opponent' | 'competition'>): NoticeText {
  return { title: shortText(`Começou: ${fixture(game)}`, 65), body: shortText(`Acompanhe o placar ao vivo no app (${game.competition}).`, 178) };
}

export function resultText(game: Pick<GameFacts, 'isHome' | 'opponent' | 'competition'> & { scoreHome: number; scoreAway: number }): NoticeText {
  // Scores are stored by side, not by club. Away with scoreHome 3 and scoreAway 1, ours is 1 and
  // theirs 3, giving "Derrota por 1 set a 3", while the title keeps the home side first with 3 x
  // 1.
  const ours = game.isHome ? game.scoreHome : game.scoreAway;
  const theirs = game.isHome ? game.scoreAway : game.scoreHome;
  const sets = (n: number) => (n === 1 ? '1 set' : `${n} sets`);
  const outcome = ours > theirs ? `Vitória por ${sets(ours)} a ${theirs}` : ours < theirs ? `Derrota por ${sets(ours)} a ${theirs}` : `Empate em ${ours} a ${theirs}`;
  const score = game.isHome ? `${CLUB_NAME} ${game.scoreHome} x ${game.scoreAway} ${game.opponent}` : `${game.opponent} ${game.scoreHome} x ${game.scoreAway} ${CLUB_NAME}`;
  return { title: shortText(`Resultado: ${score}`, 65), body: shortText(`${outcome} (${game.competition}).`, 178) };
}

/** The same facts as a result, told as a correction of the one fans already had. */
export function correctedResultText(game: Parameters<typeof resultText>[0]): NoticeText {
  const result = resultText(game);
  // The longer prefix adds ten characters to a title that may already be at its limit, so it is
  // shortened again: 60 becomes 70, then is cut to 65. The body gains a sentence and is shortened
  // again for the same reason.
  return { title: shortText(result.title.replace(/^Resultado:/, 'Resultado corrigido:'), 65), body: shortText(`Placar corrigido. ${result.body}`, 178) };
}

export function pollText(poll: { question: string }): NoticeText {
  return { title: 'Nova enquete', body: shortText(`${poll.question} Vote pelo app!`, 178) };
}

export function raffleOpenedText(raffle: { title: string; prize: string }): NoticeText {
  return { title: shortText(`Novo sorteio: ${raffle.title}`, 65), body: shortText(`Prêmio: ${raffle.prize}. Participe pelo app!`, 178) };
}

export function raffleDrawnText(raffle: { title: string; winnerName: string | null }): NoticeText {
  // A winner without a name still gives a whole sentence, one that sends the fan to the app.
  const who = raffle.winnerName ? `${raffle.winnerName} é quem ganhou.` : 'Veja no app quem ganhou.';
  return { title: shortText(`Sorteio realizado: ${raffle.title}`, 65), body: shortText(who, 178) };
}

export function raffleWinnerText(raffle: { title: string; prize: string }): NoticeText {
  return { title: 'Você ganhou o sorteio!', body: shortText(`Parabéns! Seu prêmio: ${raffle.prize} (${raffle.title}).`, 178) };
}

export function promotionText(promotion: { title: string; description: string | null }): NoticeText {
  return {
    title: shortText(`Nova promoção: ${promotion.title}`, 65),
    body: shortText(promotion.description ?? 'Confira no app.', 178),
  };
}
