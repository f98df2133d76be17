/*
 * Runs the reading of a mutation's envelope, and then the whole call, against generated data. The
 * reader's properties build a status and a body text, then compare the value returned or the
 * message of the Error thrown. Generated result values go through JSON before use, so they equal
 * what a parsed body can hold. The last property puts a mock in place of the global fetch and
 * looks at both ends: the request that went out and the result read from the answer.
 */
import * as fc from 'fast-check';

import { readAnswer } from './answerEdgeLink';
import { callRpcMutation } from './callRpcMutation';
import { NO_DATA_MESSAGE, readMutationResponse } from './mutationEnvelope';

// Jest lifts this call above the imports, so the factory loads its helper with an inline require:
// an imported name would not be ready yet.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));

const status = fc.integer({ min: 100, max: 599 });
// Any value a JSON text can carry, nested records and lists included (-0 comes back as 0).
const jsonValue = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown);
const json = (value: unknown) => JSON.stringify(value);

/** The same payload as the backend may send it: bare or as the first element of a list. */
const maybeListed = (payload: unknown) => fc.constantFrom(payload, [payload]);

/** A value that is not itself a record with a "json" member, so it stands for itself under data. */
const plainData = jsonValue.filter(
  (value) => typeof value !== 'object' || value === null || Array.isArray(value) || !('json' in value),
);

/**
 * Gives undefined when `run` completes. The cast checks nothing, so a thrown value that is no
 * Error comes back as it is, and a property that cares must test with toBeInstanceOf.
 */
const failureOf = (run: () => unknown): Error | undefined => {
  try {
    run();
    return undefined;
  } catch (failure) {
    return failure as Error;
  }
};

describe('readMutationResponse on generated answers', () => {
  it('completes with any result value, wrapped in json or placed under data, listed or not, whatever the status', () => {
    fc.assert(
      fc.property(status, jsonValue, fc.boolean(), (code, value, wrapped) => {
        const payload = { result: { data: wrapped ? { json: value } : value } };
        // Unwrapped, { json: 1 } under data reads as 1 and not as itself, so such a value has no
        // place in this comparison.
        if (!wrapped && typeof value === 'object' && value !== null && !Array.isArray(value) && 'json' in value) return;
        for (const body of [payload, [payload]]) {
          expect(readMutationResponse(code, json(body))).toEqual(value);
        }
      }),
    );
  });

  it('fails with the error text of any error envelope, whatever the status and a result beside it', () => {
    // An empty message would give the status fallback instead of itself, hence at least one
    // character.
    const text = fc.string({ minLength: 1 });
    const errorShape = fc.oneof(
      text.map((message) => ({ shape: { json: { message } }, message })),
      text.map((message) => ({ shape: { message }, message })),
      text.map((message) => ({ shape: { json: { data: { message } } }, message })),
      text.map((message) => ({ shape: { json: { data: { code: message } } }, message })),
      text.map((message) => ({ shape: message, message })),
    );
    fc.assert(
      fc.property(status, errorShape, plainData, fc.boolean(), (code, { shape, message }, data, listed) => {
        // The result here is complete, so a reader that looked at data before the error would
        // return it and fail the property.
        const payload = { error: shape, result: { data } };
        const failure = failureOf(() => readMutationResponse(code, json(listed ? [payload] : payload)));
        expect(failure).toBeInstanceOf(Error);
        expect(failure?.message).toBe(message);
      }),
    );
  });

  it('fails with the status fallback for an error with no text', () => {
    // 0, '' and true are errors too, since only null and undefined count as none; they simply
    // offer no text to show.
    const silentError = fc.constantFrom<unknown>({}, { json: {} }, { json: { data: {} } }, { message: '' }, '', 0, true);
    fc.assert(
      fc.property(status, silentError, (code, error) => {
        expect(failureOf(() => readMutationResponse(code, json({ error })))?.message).toBe(`A API retornou erro ${code}.`);
      }),
    );
  });

  it('fails with the body itself when it is not JSON, and with the status when it is empty', () => {
    // Short strings such as "1" or "{}" do parse as JSON and are filtered out. The empty string
    // does not parse, so it stays and reaches the status message.
    const notJson = fc.string().filter((text) => {
      try {
        JSON.parse(text);
        return false;
      } catch {
        return true;
      }
    });
    fc.assert(
      fc.property(status, notJson, (code, text) => {
        const expected = text.trim() === '' ? `Servidor retornou ${code}.` : text;
        expect(failureOf(() => readMutationResponse(code, text))?.message).toBe(expected);
      }),
    );
  });

  it('reads any JSON answer to a value or an Error with a message, never another kind of failure', () => {
    // Plain JSON values seldom have a member named error or result, so the second branch builds
    // records with those names, either of them possibly null or absent.
    const answer = fc.oneof(
      jsonValue,
      fc.record({ error: fc.option(jsonValue), result: fc.option(fc.record({ data: jsonValue }, { requiredKeys: [] })) }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(status, answer.chain(maybeListed), (code, body) => {
        const failure = failureOf(() => readMutationResponse(code, json(body)));
        if (failure === undefined) return;
        expect(failure).toBeInstanceOf(Error);
        expect(failure.message).not.toBe('');
      }),
    );
  });

  it('fails with the no-data message when the answer holds neither an error nor data', () => {
    const noData = fc.constantFrom<unknown>({}, { result: {} }, { result: null }, { result: 'x' }, { error: null, result: {} }, [], null, 7);
    fc.assert(
      fc.property(status, noData, (code, body) => {
        expect(failureOf(() => readMutationResponse(code, json(body)))?.message).toBe(NO_DATA_MESSAGE);
      }),
    );
  });
});

describe('callRpcMutation on generated inputs', () => {
  // A new mock for each run keeps calls[0] the request of that run. `sent` is a function because
  // the request exists only after the call under test.
  function setup(answer: unknown) {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(json(answer), { status: 200 }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return { sent: () => fetchMock.mock.calls[0][1] };
  }

  it('sends any input inside "json" with the bearer header only for a token, and completes with the result as read', async () => {
    const input = fc.dictionary(fc.string(), jsonValue).map((value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>);
    const token = fc.option(fc.string(), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(input, token, jsonValue, async (record, bearer, value) => {
        const { sent } = setup([{ result: { data: { json: value } } }]);
        // Inputs are checked by the router; the transport carries any record as written.
        const result = await callRpcMutation('authLocal.login', record as never, bearer);

        // The answer is read at the edge like every other: only members of their declared kinds.
        expect(result).toEqual(readAnswer('authLocal.login', value));
        const init = sent();
        expect(JSON.parse(init.body as string)).toEqual({ json: record });
        // Member order is the caller's: the text lists the keys as the record does.
        expect(Object.keys(JSON.parse(init.body as string).json)).toEqual(Object.keys(record));
        const headers = init.headers as Record<string, string>;
        // The generated token may be '', which counts as no token: the header is then absent, not
        // "Bearer " with nothing after it.
        expect(headers.Authorization).toBe(bearer ? `Bearer ${bearer}` : undefined);
      }),
    );
  });
});
