import { presence } from '@/lib/presence';
import { getParamValue } from '@/lib/routeParams';

export const OAUTH_PARAM_NAMES = ['code', 'state', 'error', 'sessionToken', 'user'] as const;

export type OAuthParamName = (typeof OAUTH_PARAM_NAMES)[number];

/** The callback's route parameters; an empty value counts as absent. */
export type OAuthParams = Partial<Record<OAuthParamName, string>>;

export type RawRouteParams = Partial<Record<string, string | string[]>>;

export function readOAuthParams(raw: RawRouteParams): OAuthParams {
  const params: OAuthParams = {};
  for (const name of OAUTH_PARAM_NAMES) {
    const value = getParamValue(raw[name]);
    if (value) params[name] = value;
  }
  return params;
}

/** Which of the given names hold a value: what the console may say about them. */
export function presenceOf<T extends string>(
  values: Partial<Record<T, string>>,
  names: readonly T[],
): Record<T, 'present' | 'missing'> {
  return Object.fromEntries(names.map((name) => [name, presence(values[name])])) as Record<T, 'present' | 'missing'>;
}

/** The callback link rebuilt from route parameters: "?" and the pairs present, code, state, error. */
export function linkFromParams(params: OAuthParams): string | undefined {
  const query = new URLSearchParams();
  for (const name of ['code', 'state', 'error'] as const) {
    const value = params[name];
    if (value !== undefined) query.append(name, value);
  }
  // The encoding of web forms: a space becomes "+".
  const text = query.toString();
  return text === '' ? undefined : `?${text}`;
}
