/*
 * Holds the achievements as a fixed table and decides, from a set of facts about one fan, whether
 * an achievement is earned and how far along it is. Each definition carries its rule as data,
 * either a number to reach or a checklist to complete, and isEarned and progressOf both interpret
 * that same rule. Both read nothing but their arguments, so the caller has to gather the facts
 * first and record any unlock itself. An achievement that fits one of the two kinds of rule needs
 * only a new row in the table.
 */
import type { AchievementIconName } from '../../contract/achievementIcons';
import type { AchievementProgress, AchievementTier } from '../../contract/records';

/** What the rules look at: the fan's votes, raffle entries and profile. */
export type FanFacts = {
  votes: number;
  raffleEntries: number;
  hasName: boolean;
  hasFullName: boolean;
  hasPhone: boolean;
  hasAvatar: boolean;
  hasPushToken: boolean;
  /**
   * Speaks of the fan's preferences alone and can be true with no device registered, which is why
   * 'Ligado em tudo' checks hasPushToken as well.
   */
  allNotificationsOn: boolean;
  accountAgeDays: number;
};

/**
 * The kind field picks the shape: a count compares one measured number with a threshold, a
 * checklist wants every item true. isEarned and progressOf both treat whatever is not a count as a
 * checklist, so a third kind needs a branch in each.
 */
type Rule =
  | { kind: 'count'; measure: (facts: FanFacts) => number; required: number; label: string }
  | { kind: 'checklist'; items: ((facts: FanFacts) => boolean)[]; label: string };

export type AchievementDefinition = {
  /** Stable: stored with every unlock. */
  id: number;
  name: string;
  description: string;
  /** One of the contract's achievement icons, which the app's icon table is checked to draw. */
  icon: AchievementIconName;
  tier: AchievementTier;
  points: number;
  /**
   * Evaluated afresh from the facts on each call; the rule keeps no record of whether the
   * achievement was unlocked before.
   */
  rule: Rule;
  /** Earned by the profile itself: recorded quietly whenever the profile changes. */
  fromProfile?: true;
};

const votes = (facts: FanFacts) => facts.votes;
const entries = (facts: FanFacts) => facts.raffleEntries;
/**
 * Votes and raffle entries weigh the same: 2 votes and 1 entry make 3, enough for 'Torcedor
 * ativo'.
 */
const participations = (facts: FanFacts) => facts.votes + facts.raffleEntries;
const ageDays = (facts: FanFacts) => facts.accountAgeDays;

const count = (measure: (facts: FanFacts) => number, required: number, label: string): Rule => ({
  kind: 'count',
  measure,
  required,
  label,
});
/**
 * The label comes first because the items are a rest parameter. No threshold is passed, since the
 * number of items is the requirement. At least one item is needed: every() is true for an empty
 * list, so a rule without items would be earned by everyone.
 */
const checklist = (label: string, ...items: ((facts: FanFacts) => boolean)[]): Rule => ({ kind: 'checklist', items, label });

/**
 * The order of rows is the order in which listAchievements shows them and unlockEarned records
 * them. Thresholds are repeated in the Portuguese descriptions, so the two have to change
 * together. Ids 14 to 20 carry fromProfile; 21 and 22 depend on the passing of time, so a profile
 * change does not record them.
 */
export const ACHIEVEMENTS: readonly AchievementDefinition[] = [
  { id: 1, name: 'Primeiro voto', description: 'Vote em sua primeira enquete.', icon: 'chart.bar.fill', tier: 'bronze', points: 10, rule: count(votes, 1, 'votos') },
  { id: 2, name: 'Opinião forte', description: 'Vote em 5 enquetes.', icon: 'megaphone.fill', tier: 'silver', points: 25, rule: count(votes, 5, 'votos') },
  { id: 3, name: 'Voz da torcida', description: 'Vote em 10 enquetes.', icon: 'person.2.fill', tier: 'gold', points: 50, rule: count(votes, 10, 'votos') },
  { id: 4, name: 'Conselheiro do clube', description: 'Vote em 25 enquetes.', icon: 'brain.head.profile', tier: 'diamond', points: 100, rule: count(votes, 25, 'votos') },
  { id: 5, name: 'Primeira sorte', description: 'Participe do seu primeiro sorteio.', icon: 'ticket.fill', tier: 'bronze', points: 10, rule: count(entries, 1, 'sorteios') },
  { id: 6, name: 'Sortudo de plantão', description: 'Participe de 3 sorteios.', icon: 'dice.fill', tier: 'silver', points: 25, rule: count(entries, 3, 'sorteios') },
  { id: 7, name: 'Caçador de prêmios', description: 'Participe de 5 sorteios.', icon: 'gift.fill', tier: 'gold', points: 50, rule: count(entries, 5, 'sorteios') },
  { id: 8, name: 'Colecionador de cupons', description: 'Participe de 10 sorteios.', icon: 'sparkles', tier: 'diamond', points: 100, rule: count(entries, 10, 'sorteios') },
  { id: 9, name: 'Torcedor ativo', description: 'Some 3 participações entre enquetes e sorteios.', icon: 'bolt.fill', tier: 'bronze', points: 15, rule: count(participations, 3, 'participações') },
  { id: 10, name: 'Torcedor fiel', description: 'Some 10 participações entre enquetes e sorteios.', icon: 'checkmark.seal.fill', tier: 'silver', points: 30, rule: count(participations, 10, 'participações') },
  { id: 11, name: 'Torcedor lendário', description: 'Some 20 participações entre enquetes e sorteios.', icon: 'star.fill', tier: 'gold', points: 60, rule: count(participations, 20, 'participações') },
  { id: 12, name: 'Lenda da arquibancada', description: 'Some 50 participações entre enquetes e sorteios.', icon: 'crown.fill', tier: 'diamond', points: 150, rule: count(participations, 50, 'participações') },
  { id: 13, name: 'Dupla jornada', description: 'Vote em uma enquete e participe de um sorteio.', icon: 'target', tier: 'bronze', points: 15, rule: checklist('etapas', (f) => f.votes > 0, (f) => f.raffleEntries > 0) },
  { id: 14, name: 'Bem-vindo ao time', description: 'Crie sua conta de torcedor.', icon: 'person.fill.checkmark', tier: 'bronze', points: 5, fromProfile: true, rule: checklist('conta', (f) => f.hasName) },
  { id: 15, name: 'Nome e sobrenome', description: 'Informe seu nome completo no perfil.', icon: 'pencil', tier: 'bronze', points: 5, fromProfile: true, rule: checklist('nome', (f) => f.hasFullName) },
  { id: 16, name: 'Cara do time', description: 'Adicione uma foto ao seu perfil.', icon: 'photo.fill', tier: 'bronze', points: 10, fromProfile: true, rule: checklist('foto', (f) => f.hasAvatar) },
  { id: 17, name: 'Contato em dia', description: 'Informe seu telefone no perfil.', icon: 'phone.fill', tier: 'bronze', points: 10, fromProfile: true, rule: checklist('telefone', (f) => f.hasPhone) },
  { id: 18, name: 'Perfil completo', description: 'Tenha nome completo, telefone e foto no perfil.', icon: 'checkmark.circle.fill', tier: 'silver', points: 25, fromProfile: true, rule: checklist('itens', (f) => f.hasFullName, (f) => f.hasPhone, (f) => f.hasAvatar) },
  { id: 19, name: 'Sempre avisado', description: 'Registre seu celular para receber notificações.', icon: 'bell.fill', tier: 'bronze', points: 10, fromProfile: true, rule: checklist('aparelho', (f) => f.hasPushToken) },
  { id: 20, name: 'Ligado em tudo', description: 'Receba notificações de todos os tipos no celular registrado.', icon: 'wifi', tier: 'silver', points: 20, fromProfile: true, rule: checklist('itens', (f) => f.hasPushToken, (f) => f.allNotificationsOn) },
  { id: 21, name: 'Veterano', description: 'Complete 30 dias como torcedor cadastrado.', icon: 'shield.fill', tier: 'gold', points: 40, rule: count(ageDays, 30, 'dias') },
  { id: 22, name: 'Um ano de clube', description: 'Complete um ano como torcedor cadastrado.', icon: 'medal.fill', tier: 'diamond', points: 120, rule: count(ageDays, 365, 'dias') },
];

/**
 * Judges the facts as they stand now, whatever was unlocked earlier. The threshold is inclusive:
 * with 5 required, 5 votes earn 'Opinião forte' and 4 do not.
 */
export function isEarned(definition: AchievementDefinition, facts: FanFacts): boolean {
  const { rule } = definition;
  return rule.kind === 'count' ? rule.measure(facts) >= rule.required : rule.items.every((item) => item(facts));
}

/** How far the fan is towards an achievement, capped at what it requires. */
export function progressOf(definition: AchievementDefinition, facts: FanFacts): AchievementProgress {
  const { rule } = definition;
  if (rule.kind === 'count') {
    // Rounds down first, then clamps between 0 and the requirement, so a part never shows as a
    // whole step and extra activity never overshoots: 7 votes towards 1 required give 1 of 1, and
    // a negative measure would give 0.
    return { current: Math.min(Math.max(0, Math.floor(rule.measure(facts))), rule.required), required: rule.required, label: rule.label };
  }
  // Each item that holds counts as one step, in whatever order the fan completes them: an avatar
  // alone gives 1 of 3 for 'Perfil completo'.
  return { current: rule.items.filter((item) => item(facts)).length, required: rule.items.length, label: rule.label };
}
