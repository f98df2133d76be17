/*
 * Holds the fixed texts of the sign-in screen: header lines, welcome cards and input placeholders.
 * LoginMode names the faces and keys headerTexts, so a new face does not compile until it has a
 * title and subtitle.
 */
import type { IconSymbolName } from '@/components/IconSymbol';

export type LoginMode = 'welcome' | 'login' | 'register';

export const headerTexts: Record<LoginMode, { title: string; subtitle: string }> = {
  welcome: { title: 'Bem-vindo, Torcedor!', subtitle: 'Faça parte da Nação Ondravina' },
  login: { title: 'Entrar na sua conta', subtitle: 'Digite seu e-mail e senha' },
  register: { title: 'Criar Conta', subtitle: 'Cadastre-se gratuitamente' },
};

/**
 * WelcomeFace uses the title as the React key, so it must differ from card to card.
 */
export type WelcomeCard = { icon: IconSymbolName; title: string; text: string };

export const welcomeCards: readonly WelcomeCard[] = [
  { icon: 'calendar', title: 'Calendario', text: 'Jogos, horarios e locais da temporada.' },
  { icon: 'chart.bar.fill', title: 'Enquetes', text: 'Participe das decisoes e votacoes.' },
  { icon: 'ticket.fill', title: 'Beneficios', text: 'Sorteios, promocoes e acoes oficiais.' },
];

export const EMAIL_PLACEHOLDER = 'torcedor@email.com';
export const PHONE_PLACEHOLDER = '(11) 98765-4321';
