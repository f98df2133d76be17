/*
 * Checks user decoding and link handling on generated input rather than chosen examples. Users are
 * encoded as the web callback would, decoded and compared; links are built from generated values,
 * then read back or redacted. fc.assert runs each property many times and shrinks a failing input
 * to a small one. The generators exclude only inputs for which the stated rule does not hold, so
 * loosening a filter changes what a property claims.
 */
import * as fc from 'fast-check';

import { parseAbsoluteLink, queryValueOf, scanLinkValues, withoutQueryValues } from './linkQuery';
import { linkFromParams } from './oauthParams';
import { UserParamError, decodeUserParam, userInfoFromOAuthUser } from './oauthUser';

/** Standard Base64 of the UTF-8 bytes of a text, as the web callback writes the user. */
function base64OfUtf8(text: string): string {
  // btoa accepts only characters up to code 255, so the text is turned into bytes first and each
  // byte into one character.
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

// Any Unicode text, accented letters and emoji included (no lone surrogates: they are not UTF-8).
const anyText = fc.string({ unit: 'grapheme' });
/**
 * Non-empty, because queryValueOf reports an empty value as undefined and it could not read back
 * unchanged.
 */
const value = fc.string({ minLength: 1, unit: 'grapheme' });

/**
 * Invalid dates are excluded because toISOString throws on them.
 */
const userRecord = fc.record({
  id: fc.integer(),
  openId: anyText,
  name: fc.option(anyText, { nil: null }),
  email: fc.option(anyText, { nil: null }),
  loginMethod: anyText.filter((text) => text !== ''),
  lastSignedIn: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
});

describe('decodeUserParam on generated users', () => {
  it('reads back any user record with its letters intact, also after a query decoder turned "+" into blanks', () => {
    fc.assert(
      fc.property(userRecord, (user) => {
        const param = base64OfUtf8(JSON.stringify(user));
        expect(decodeUserParam(param)).toEqual(user);
        expect(decodeUserParam(param.replace(/\+/g, ' '))).toEqual(user);
      }),
    );
  });

  it('fails on any other text only with a reason that never quotes the parameter', () => {
    const reasons = [
      'user parameter is not valid base64',
      'user parameter is not valid utf-8',
      'user parameter is not valid json',
      'user data is not a user record',
    ];
    // Arbitrary strings mostly try the early decoding steps; well-encoded JSON of any shape gets
    // past those and reaches the check of the record itself.
    const param = fc.oneof(fc.string(), fc.jsonValue().map((json) => base64OfUtf8(JSON.stringify(json))));
    fc.assert(
      fc.property(param, (text) => {
        // Not throwing is allowed too, since a generated text may happen to decode; the
        // expectations apply only to a failure.
        try {
          decodeUserParam(text);
        } catch (failure) {
          expect(failure).toBeInstanceOf(UserParamError);
          expect(reasons).toContain((failure as Error).message);
        }
      }),
    );
  });

  it('stores the sign-in moment as a Date, now when it is missing or unreadable', () => {
    const now = new Date(Date.UTC(2026, 0, 1));
    fc.assert(
      fc.property(userRecord, fc.option(fc.string(), { nil: '' }), (user, lastSignedIn) => {
        const info = userInfoFromOAuthUser({ ...user, lastSignedIn }, now);
        expect(info.lastSignedIn).toBeInstanceOf(Date);
        // An Invalid Date is still an instance of Date, so its time has to be checked separately.
        expect(Number.isNaN(info.lastSignedIn.getTime())).toBe(false);
        if (lastSignedIn === '') expect(info.lastSignedIn).toBe(now);
      }),
    );
  });
});

describe('callback links on generated values', () => {
  const valueWithoutAmpersand = value.filter((text) => !text.includes('&'));

  it('scans raw values whole up to the next "&", "=" and "+" kept, a later name winning', () => {
    // "%" is left out because the scan decodes escapes: a raw "%41" would come back as "A".
    const rawValue = valueWithoutAmpersand.filter((text) => !text.includes('%'));
    fc.assert(
      fc.property(rawValue, rawValue, rawValue, (first, code, state) => {
        const link = `?code=${first}&state=${state}&code=${code}`;
        expect(scanLinkValues(link)).toEqual({ code, state });
      }),
    );
  });

  it('percent-decodes scanned values that were encoded', () => {
    fc.assert(
      fc.property(value, value, (code, sessionToken) => {
        // Encoding turns "&" into "%26", so these values may contain it without ending early.
        const link = `ondravavolei://oauth/callback?code=${encodeURIComponent(code)}&sessionToken=${encodeURIComponent(sessionToken)}`;
        expect(scanLinkValues(link)).toEqual({ code, sessionToken });
      }),
    );
  });

  it('rebuilds a link from parameters whose values read back unchanged, and which only the scan can read', () => {
    // Each parameter may be absent independently, so links with one, two or three of them occur,
    // and none at all.
    const param = fc.option(value, { nil: undefined });
    fc.assert(
      fc.property(param, param, param, (code, state, error) => {
        const link = linkFromParams({ code, state, error });
        if (code === undefined && state === undefined && error === undefined) {
          expect(link).toBeUndefined();
          return;
        }
        expect(link?.startsWith('?')).toBe(true);
        expect(queryValueOf(link!, 'code')).toBe(code);
        expect(queryValueOf(link!, 'state')).toBe(state);
        expect(queryValueOf(link!, 'error')).toBe(error);
        expect(() => parseAbsoluteLink(link!)).toThrow();
      }),
    );
  });

  it('never shows a value of the link in its console form', () => {
    // Values long enough not to be read by chance in the names and marks the console form keeps.
    const secret = fc.string({ minLength: 6, unit: 'grapheme' }).filter((text) => !/[&#]/.test(text));
    fc.assert(
      fc.property(secret, secret, secret, fc.boolean(), (code, state, sessionToken, encoded) => {
        const put = encoded ? encodeURIComponent : (text: string) => text;
        const link = `ondravavolei://oauth/callback?code=${put(code)}&state=${put(state)}#sessionToken=${put(sessionToken)}&x=${put(code)}`;
        const shown = withoutQueryValues(link);
        // Both the plain and the written form are searched for, as a leak could show either.
        for (const secretValue of [code, state, sessionToken, put(code), put(state), put(sessionToken)]) {
          expect(shown).not.toContain(secretValue);
        }
      }),
    );
  });
});
