/** What the tab shell and the access gate show and where they send the visitor, as plain data. */

export type GateInput = { loading: boolean; isAuthenticated: boolean };
export type TabsGateInput = GateInput & { needsIntro: boolean };

export type GateView = 'checking' | 'redirecting' | 'openingIntro' | 'content';

export type GateRedirect =
  | { pathname: '/login' }
  | { pathname: '/intro'; params: { next: '/(tabs)' } };

export type GateDecision = { view: GateView; redirect: GateRedirect | null };

export const gateLabels = {
  checking: 'Validando sua sessao...',
  redirecting: 'Redirecionando para entrar no app...',
  openingIntro: 'Carregando abertura...',
} as const satisfies Record<Exclude<GateView, 'content'>, string>;

const toLogin: GateRedirect = { pathname: '/login' };
const toIntro: GateRedirect = { pathname: '/intro', params: { next: '/(tabs)' } };

/** The intro is owed to a signed-in fan who has not seen it in this run. */
export function needsIntro(isAuthenticated: boolean, hasSeenIntro: boolean): boolean {
  return isAuthenticated && !hasSeenIntro;
}

export function decideTabsGate({ loading, isAuthenticated, needsIntro: owesIntro }: TabsGateInput): GateDecision {
  if (loading) return { view: 'checking', redirect: null };
  if (!isAuthenticated) return { view: 'redirecting', redirect: toLogin };
  if (owesIntro) return { view: 'openingIntro', redirect: toIntro };
  return { view: 'content', redirect: null };
}

/** Stack screens that need a fan: never sends to the intro. */
export function decideAuthGate({ loading, isAuthenticated }: GateInput): GateDecision {
  if (loading) return { view: 'checking', redirect: null };
  if (!isAuthenticated) return { view: 'redirecting', redirect: toLogin };
  return { view: 'content', redirect: null };
}
