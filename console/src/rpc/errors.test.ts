/*
 * Feeds `isUnauthorized` and `messageOf` both server refusals and network failures, checking that
 * 401 alone counts as a lost session and that staff always get a readable sentence.
 */
import { TRPCClientError } from '@trpc/client';

import { isUnauthorized, messageOf } from './errors';

/**
 * Shapes the reply as a tRPC error envelope, so `code` and `httpStatus` end up under the error's
 * `data`, where both helpers look.
 */
function refusal(code: string, httpStatus: number, message: string) {
  return TRPCClientError.from({ error: { message, code: -32001, data: { code, httpStatus } } });
}

describe('what a failed call tells the console', () => {
  test.each([
    ['no session', refusal('UNAUTHORIZED', 401, 'Entre no console para continuar.'), true],
    ['a role refused', refusal('FORBIDDEN', 403, 'Seu perfil não permite esta ação.'), false],
    ['an input refused', refusal('BAD_REQUEST', 400, 'Dados inválidos (opponent): Informe o adversário.'), false],
    ['no network', new TypeError('Failed to fetch'), false],
  ])('%s ends the session: %s', (_case, error, ended) => {
    expect(isUnauthorized(error)).toBe(ended);
  });

  test("staff read the server's own words, or a plain sentence when the network failed", () => {
    expect(messageOf(refusal('BAD_REQUEST', 400, 'Dados inválidos (opponent): Informe o adversário.'))).toBe('Dados inválidos (opponent): Informe o adversário.');
    expect(messageOf(new TypeError('Failed to fetch'))).toMatch(/Sem conexão/);
    // Wrapped this way the error is no longer a `TypeError` and carries no `data`, so only its
    // message text identifies a network failure.
    expect(messageOf(TRPCClientError.from(new TypeError('Failed to fetch')))).toMatch(/Sem conexão/);
    expect(messageOf(null)).toBe('Algo deu errado. Tente novamente.');
  });
});
