/*
 * Pins the envelope reader and the body encoder to written-out examples. The tables pair a body
 * text with the value or the exact message it must give, and the failure table varies the status
 * because the fallback messages quote it. Two single cases cross status and envelope, a result
 * under 500 and an error under 200, to show that the envelope decides.
 */
import { encodeMutationBody, readMutationResponse } from './mutationEnvelope';

/**
 * Has no "json" member, so placed directly under data it is returned whole instead of being
 * unwrapped.
 */
const record = { success: true, sessionToken: 'tok', userId: 7 };
const json = (value: unknown) => JSON.stringify(value);

describe('readMutationResponse: results', () => {
  // The null rows guard the difference between a member that is there and one that has a value:
  // data.json holding null is a result, and a truthiness test would turn it into the no-data
  // failure.
  it.each([
    ['a list holding the record with data.json', json([{ result: { data: { json: record } } }]), record],
    ['the record with data.json', json({ result: { data: { json: record } } }), record],
    ['the value placed directly under data', json({ result: { data: record } }), record],
    ['data.json holding null', json({ result: { data: { json: null } } }), null],
    ['data itself null', json({ result: { data: null } }), null],
    ['a bare list under data', json({ result: { data: [1, 2] } }), [1, 2]],
    ['an error member that is null', json({ error: null, result: { data: { json: 3 } } }), 3],
  ])('%s', (_name, body, expected) => {
    expect(readMutationResponse(200, body)).toEqual(expected);
  });

  it('succeeds on an error status when the envelope holds a result', () => {
    expect(readMutationResponse(500, json({ result: { data: { json: 'ok' } } }))).toBe('ok');
  });
});

describe('readMutationResponse: failures', () => {
  // The order of lookup matters in two rows: 'M' wins over the code 'C', and the number 42 wins
  // over 'X' and is shown as "42". An empty message also ends the search, so 409 gets its
  // fallback.
  it.each([
    ['error wrapped in json with a message', 400, json([{ error: { json: { message: 'Senha incorreta' } } }]), 'Senha incorreta'],
    ['bare error record with a message', 400, json({ error: { message: 'Direto' } }), 'Direto'],
    ['message under data', 400, json({ error: { json: { data: { message: 'Pelo data' } } } }), 'Pelo data'],
    ['only data.code', 401, json({ error: { json: { data: { code: 'UNAUTHORIZED' } } } }), 'UNAUTHORIZED'],
    ['message before data.code', 401, json({ error: { json: { message: 'M', data: { code: 'C' } } } }), 'M'],
    ['plain text error', 400, json({ error: 'Texto simples' }), 'Texto simples'],
    ['plain text error wrapped in json', 400, json({ error: { json: 'Embrulhado' } }), 'Embrulhado'],
    ['error record with no text', 418, json({ error: { json: { data: {} } } }), 'A API retornou erro 418.'],
    ['error message empty', 409, json({ error: { message: '' } }), 'A API retornou erro 409.'],
    ['message that is not text comes first, as text', 400, json({ error: { message: 42, data: { code: 'X' } } }), '42'],
    ['body that is not JSON', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['empty body', 503, '', 'Servidor retornou 503.'],
    ['blank body', 504, '  \n', 'Servidor retornou 504.'],
    ['neither error nor data', 200, json({ result: {} }), 'A API não retornou dados para esta operação.'],
    ['an empty list', 200, json([]), 'A API não retornou dados para esta operação.'],
    ['JSON null', 200, 'null', 'A API não retornou dados para esta operação.'],
  ])('%s', (_name, status, body, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also accept a
    // longer message containing it.
    expect(() => readMutationResponse(status, body)).toThrow(new Error(message));
  });

  it('fails on a success status when the envelope holds an error', () => {
    expect(() => readMutationResponse(200, json({ error: { message: 'Falhou' } }))).toThrow('Falhou');
  });
});

describe('encodeMutationBody', () => {
  it('writes compact JSON with the members in the order given', () => {
    // Compared as raw text, since parsing it first would hide spacing and member order. The empty
    // phone is still written.
    expect(encodeMutationBody({ name: 'Ana', email: 'a@b.c', password: 'x y', phone: '' })).toBe(
      '{"json":{"name":"Ana","email":"a@b.c","password":"x y","phone":""}}',
    );
  });
});
