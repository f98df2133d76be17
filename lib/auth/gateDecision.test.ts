/*
 * Checks the two gate decisions as plain data, without drawing a screen. Each row pairs an input
 * with the view to show and the redirect to make, null meaning stay. The order of the checks
 * matters: loading first, then sign-in, then the intro.
 */
import { decideAuthGate, decideTabsGate, needsIntro } from './gateDecision';

const toLogin = { pathname: '/login' };
/**
 * Written out here instead of imported, so a changed route or a lost `next` fails the test.
 */
const toIntro = { pathname: '/intro', params: { next: '/(tabs)' } };

describe('tab shell decision', () => {
  it.each([
    // loading wins over everything, and never redirects
    [{ loading: true, isAuthenticated: false, needsIntro: false }, 'checking', null],
    [{ loading: true, isAuthenticated: true, needsIntro: true }, 'checking', null],
    [{ loading: false, isAuthenticated: false, needsIntro: false }, 'redirecting', toLogin],
    [{ loading: false, isAuthenticated: true, needsIntro: true }, 'openingIntro', toIntro],
    [{ loading: false, isAuthenticated: true, needsIntro: false }, 'content', null],
  ] as const)('%o shows %s', (input, view, redirect) => {
    expect(decideTabsGate(input)).toEqual({ view, redirect });
  });

  it('owes the intro only to a signed-in fan who has not seen it', () => {
    // A signed-out visitor owes no intro, even unseen, since login comes first.
    expect([needsIntro(true, false), needsIntro(true, true), needsIntro(false, false)]).toEqual([true, false, false]);
  });
});

describe('access gate decision', () => {
  it.each([
    [{ loading: true, isAuthenticated: false }, 'checking', null],
    [{ loading: false, isAuthenticated: false }, 'redirecting', toLogin],
    [{ loading: false, isAuthenticated: true }, 'content', null],
  ] as const)('%o shows %s and never sends to the intro', (input, view, redirect) => {
    expect(decideAuthGate(input)).toEqual({ view, redirect });
  });
});
