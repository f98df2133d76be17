import type { IconSymbolName } from '@/components/IconSymbol';

/** One tab of the bar: its route, its label and its icon. */
export type TabBarEntry = { name: string; title: string; icon: IconSymbolName };

/** The six tabs, in bar order. */
export const tabs = [
  { name: 'index', title: 'Inicio', icon: 'house.fill' },
  { name: 'games', title: 'Jogos', icon: 'calendar' },
  { name: 'polls', title: 'Enquetes', icon: 'chart.bar.fill' },
  { name: 'raffles', title: 'Sorteios', icon: 'ticket.fill' },
  { name: 'promotions', title: 'Promos', icon: 'tag.fill' },
  { name: 'profile', title: 'Perfil', icon: 'person.fill' },
] as const satisfies readonly TabBarEntry[];
