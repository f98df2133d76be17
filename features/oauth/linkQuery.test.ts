/*
 * Feeds fixed links to the four link functions and compares the results. queryValueOf and
 * parseAbsoluteLink read through the URL parser, scanLinkValues through a regular expression, and
 * their rules differ on purpose: of two equal names queryValueOf takes the first and the scan the
 * last, and "+" becomes a blank only in the parser. The withoutQueryValues rows pin down what a
 * console line may reveal.
 */
import { parseAbsoluteLink, queryValueOf, scanLinkValues, withoutQueryValues } from './linkQuery';

describe('queryValueOf', () => {
  it.each([
    ['a bare query', '?error=access_denied&code=c', 'error', 'access_denied'],
    ['an app link', 'ondravavolei://oauth/callback?code=c&error=Acesso+negado%21', 'error', 'Acesso negado!'],
    ['the first of two values', '?error=one&error=two', 'error', 'one'],
    ['an empty value counts as absent', '?error=&code=c', 'error', undefined],
    ['no query at all', 'ondravavolei://oauth/callback', 'error', undefined],
    ['a fragment is not the query', 'https://x/cb?code=c#error=e', 'error', undefined],
    ['a malformed escape is kept as typed', '?error=100%', 'error', '100%'],
  ])('%s', (_case, link, name, expected) => {
    expect(queryValueOf(link, name)).toBe(expected);
  });

  it('fails for a link no parser can read without quoting it', () => {
    // The "[" opens an IPv6 host that is never closed, so parsing fails even with a base address.
    // Given an error object, toThrow compares the whole message, so nothing of the link can be in
    // it.
    expect(() => queryValueOf('https://[bad?code=SECRET', 'error')).toThrow(new TypeError('Invalid URL'));
  });
});

describe('parseAbsoluteLink', () => {
  it('reads code, state and session token of an absolute address, keeping "=" in values', () => {
    // "%2B" decodes to "+", whereas a bare "+" would become a blank. Pairs split at their first
    // "=" only, so "s==" stays whole.
    expect(parseAbsoluteLink('ondravavolei://oauth/callback?code=a%2Bb&state=s==&sessionToken=t=')).toEqual({
      code: 'a+b',
      state: 's==',
      sessionToken: 't=',
    });
  });

  it.each(['?code=c&state=s', 'oauth/callback?code=c', ''])('refuses %j, which is no absolute address', (link) => {
    expect(() => parseAbsoluteLink(link)).toThrow('Invalid URL');
  });
});

describe('scanLinkValues', () => {
  it.each([
    ['a value with "=" is taken whole up to "&"', '?sessionToken=abc==&code=x', { sessionToken: 'abc==', code: 'x' }],
    ['a later occurrence replaces an earlier one', '?code=first&state=s&code=second', { code: 'second', state: 's' }],
    ['values are percent-decoded, "+" kept', '?state=a%20b+c', { state: 'a b+c' }],
    ['a name must follow "?" or "&"', '?xcode=1&mycode=2', {}],
    ['other names are ignored', '?error=e&user=u', {}],
  ])('%s', (_case, link, expected) => {
    expect(scanLinkValues(link)).toEqual(expected);
  });
});

describe('withoutQueryValues', () => {
  // In "?SECRETVALUE" the text has no "=", so it parses as a name and must show as "*".
  it.each([
    ['ondravavolei://oauth/callback?code=abc&state=x=y', 'ondravavolei://oauth/callback?code=&state='],
    ['https://app/oauth/callback?sessionToken=t#user=u', 'https://app/oauth/callback?sessionToken=#user='],
    ['ondravavolei://oauth/callback', 'ondravavolei://oauth/callback'],
    // A "?" inside a value, a value-less pair and an unknown name reveal nothing.
    ['ondravavolei://oauth/callback?code=abc?SECRET&state=st?ATE', 'ondravavolei://oauth/callback?code=&state='],
    ['ondravavolei://oauth/callback?SECRETVALUE&code=c', 'ondravavolei://oauth/callback?*&code='],
    ['ondravavolei://oauth/callback?c0de=SECRET', 'ondravavolei://oauth/callback?*'],
  ])('%s → %s', (link, expected) => {
    expect(withoutQueryValues(link)).toBe(expected);
  });
});
