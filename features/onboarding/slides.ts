/*
 * Holds the content of the onboarding as one ordered list, with the colours derived from it. The
 * pager, its pages and the dots all work from this list, and an entry's position is its page
 * index. Adding or moving a slide therefore changes the pages, the dots and the point where the
 * flow finishes together.
 */
import type { IconSymbolName } from '@/components/IconSymbol';
import { palette, tint } from '@/constants/palette';

export type SlideFeature = { icon: IconSymbolName; text: string };

export type Slide = {
  /**
   * Key of both the page and its dot, so it has to be unique; the test IDs of the page are built
   * from it too.
   */
  id: string;
  icon: IconSymbolName;
  /**
   * The tinted forms are this colour with two hex digits of opacity appended, so it has to be in
   * the six-digit form, like #0F6B43.
   */
  accent: string;
  /**
   * Written in normal case here; the page turns it into capitals when it draws it.
   */
  eyebrow: string;
  title: string;
  description: string;
  /**
   * A tuple, so a slide with two or four features does not compile.
   */
  features: readonly [SlideFeature, SlideFeature, SlideFeature];
};

/**
 * The entry at position 2 rests at an offset of two page widths.
 */
export const slides: readonly Slide[] = [
  {
    id: '1',
    icon: 'sportscourt.fill',
    accent: palette.primary,
    eyebrow: 'Calendario e jogo',
    title: 'Acompanhe a temporada de perto',
    description:
      'Agenda, local, horario e proximos confrontos do Ondrava Volei em uma experiencia feita para consulta rapida.',
    features: [
      { icon: 'bell.fill', text: 'Alertas antes das partidas' },
      { icon: 'calendar', text: 'Calendario completo da temporada' },
      { icon: 'chart.bar.fill', text: 'Resultados e contexto do jogo' },
    ],
  },
  {
    id: '2',
    icon: 'ticket.fill',
    accent: palette.gold,
    eyebrow: 'Beneficios do torcedor',
    title: 'Sorteios e vantagens oficiais',
    description:
      'Participe de acoes exclusivas, acompanhe regras e veja oportunidades liberadas para a torcida cadastrada.',
    features: [
      { icon: 'ticket.fill', text: 'Ingressos e experiencias VIP' },
      { icon: 'tag.fill', text: 'Promocoes dos parceiros' },
      { icon: 'person.2.fill', text: 'Acoes de relacionamento com o elenco' },
    ],
  },
  {
    id: '3',
    icon: 'medal.fill',
    accent: palette.blue,
    eyebrow: 'Participacao',
    title: 'Vote, participe e evolua',
    description:
      'Responda enquetes, acompanhe seu historico e desbloqueie conquistas conforme sua interacao com o clube.',
    features: [
      { icon: 'chart.bar.fill', text: 'Enquetes sobre time e partidas' },
      { icon: 'medal.fill', text: 'Medalhas por engajamento' },
      { icon: 'star.fill', text: 'Pontuacao de fidelidade' },
    ],
  },
];

/**
 * 2 for the three slides. On reaching it the screen hides "Pular" and its main button finishes
 * instead of scrolling on.
 */
export const LAST_SLIDE_INDEX = slides.length - 1;

/**
 * Shared by the dots of all slides not in view, whatever their own accent.
 */
export const INACTIVE_DOT_COLOR = palette.dotInactive;

/** The accent at about 8 % opacity. */
export function softAccent(accent: string): string {
  // For #0F6B43 this gives #0F6B4314, where hex 14 is 20 of 255.
  return tint(accent, 'faint');
}
