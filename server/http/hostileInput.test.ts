/*
 * Starts real servers through the test harness and sends them requests that are small on the wire
 * but would be costly, blocking or revealing if handled naively. Most payloads use superjson's
 * metadata, which can describe shared references, cycles and types the JSON itself does not show.
 * The cases check the refusal, that /health still answers, or that a password stays out of the
 * log. Each describe block has its own unseeded server, and the cases in it share that server and
 * its growing log.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { serialize, SuperJSON } from 'superjson';

import { rpcErrorOf, startHarness, type Harness } from '../testing/harness';

/** A query as the app's batching client sends it, with the input as superjson writes it. */
const queryAddress = (procedure: string, serialized: { json: unknown; meta?: unknown }) =>
  `/api/trpc/${procedure}?batch=1&input=${encodeURIComponent(JSON.stringify({ 0: serialized }))}`;

/** A request sent as written, without a client tidying its target. */
function rawGet(h: Harness, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path goes into the request line unchanged, while fetch would first parse the whole
    // address and could reject or rewrite it.
    const outgoing = request({ host: '127.0.0.1', port: h.port, path: target, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would be an unhandled error event and the promise would
    // never settle.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('hostile input is refused before it can cost the server', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.stop());

  // A web of shared references, 24 levels deep: about 1 KB of metadata, 2^24 leaves once rebuilt.
  const referenceWeb = () => {
    let node: Record<string, unknown> = { leaf: 'x' };
    // Both keys point at the same object, so each level adds one object but doubles the paths: 24
    // levels give 2^24 = 16,777,216 ways down to the single leaf. With dedupe the second copy is
    // written as a reference, which keeps the text small.
    for (let level = 0; level < 24; level += 1) node = { a: node, b: node };
    return new SuperJSON({ dedupe: true }).serialize({ limit: 3, web: node });
  };
  const circular = () => {
    const input: Record<string, unknown> = { limit: 3 };
    // JSON cannot hold a cycle, so superjson leaves a null here and records in the metadata that
    // "self" is the root.
    input.self = input;
    return serialize(input);
  };

  // The addresses are functions so that each payload is built inside its own test. The BigInt case
  // is rebuilt and gets as far as the field check, hence a message naming id; the other two get
  // the general one.
  test.each([
    ['a web of shared references', () => queryAddress('news.latest', referenceWeb()), 'Requisição inválida.'],
    ['a circular reference', () => queryAddress('news.latest', circular()), 'Requisição inválida.'],
    ['a BigInt in the metadata', () => queryAddress('news.byId', serialize({ id: BigInt(1) })), 'Dados inválidos (id): Entrada inválida: esperava um número, recebeu um número bigint'],
  ])('%s answers 400 at once', async (_name, address, message) => {
    const text = address();
    // Confirms that the payload is cheap to send, so its length is not what makes it costly.
    expect(text.length).toBeLessThan(8 * 1024);
    const response = await fetch(`${h.url}${text}`);
    expect(response.status).toBe(400);
    expect(rpcErrorOf(await response.text())).toBe(message);
    expect((await fetch(`${h.url}/health`)).status).toBe(200);
  });

  test('the same web sent as a mutation body is refused too', async () => {
    // No batch parameter here, so the body is the superjson object itself and is not wrapped under
    // "0".
    const response = await fetch(`${h.url}/api/trpc/authLocal.login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(referenceWeb()),
    });
    expect(response.status).toBe(400);
    expect(rpcErrorOf(await response.text())).toBe('Requisição inválida.');
  });

  // Read against a base address, both targets start a host that is empty or malformed, and the URL
  // parser throws on them.
  test.each(['//', '//['])('the target %j answers 400', async (target) => {
    const answer = await rawGet(h, target);
    expect(answer.status).toBe(400);
    // No procedure is addressed, so the answer is plain JSON and not a tRPC error.
    expect(JSON.parse(answer.body)).toEqual({ error: 'Requisição inválida.' });
  });

  test('a malformed JSON body never reaches the log, not even through the parser', async () => {
    const password = 'Segredo-Do-Fa-123';
    const response = await fetch(`${h.url}/api/trpc/authLocal.login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Unquoted: the parser's message would quote the text around it.
      body: `{"json":{"email":"a@b.c","password":${password}}}`,
    });
    expect(response.status).toBe(400);
    expect(h.messages().join('\n')).toMatch(/authLocal\.login refused \(BAD_REQUEST\): the input is not valid JSON/);
    // Looks for the first seven characters, "Segredo", because a parser's message may quote only a
    // fragment of the text.
    expect(h.logs.join('\n')).not.toContain(password.slice(0, 7));
  });

  // superjson's own messages quote the value it could not rebuild ("Cannot convert … to a BigInt").
  test.each([
    ['a bigint', '/api/trpc/authLocal.login', 'Segredo-Do-Fa-123', ['bigint']],
    ['a regular expression', '/api/trpc/authLocal.login', '/(Segredo-Do-Fa-456/', ['regexp']],
    ['a bigint, at the console', '/console/api/trpc/staff.auth.signIn', 'Segredo-Da-Equipe-789', ['bigint']],
  ])('a password superjson is told to read as %s never reaches the log', async (_kind, procedure, password, annotation) => {
    // The annotation makes superjson convert the password: BigInt() throws on letters, and the
    // regular expression has an unclosed group. The Origin header is there for the console, which
    // answers 403 to a change from any other origin.
    const response = await fetch(`${h.url}${procedure}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: h.url },
      body: JSON.stringify({ json: { email: 'a@b.com.br', password }, meta: { values: { password: annotation } } }),
    });
    expect(response.status).toBe(400);
    expect(rpcErrorOf(await response.text())).toBe('Requisição inválida.');
    // What went wrong is still told, without the value.
    expect(h.messages().join('\n')).toContain(`${procedure.split('/').pop()} refused (BAD_REQUEST): the input could not be rebuilt (SyntaxError)`);
    // Dropping the punctuation makes the regular expression case search for "Segredo" and not
    // "/(Segre".
    const secret = password.replace(/\W/g, '');
    const logged = h.logs.join('\n');
    for (const part of [secret.slice(0, 7), secret.slice(-7)]) expect(logged).not.toContain(part);
  });

  test('a FIFO in the media folder answers 404 without blocking the server', async () => {
    const club = path.join(h.services.media.dir, 'club');
    fs.mkdirSync(club, { recursive: true });
    // Opening a named pipe for reading waits until something opens it for writing, and nothing
    // here does. The test needs a system that has the mkfifo command.
    execFileSync('mkfifo', [path.join(club, 'pipe.png')]);
    expect((await fetch(`${h.url}/media/club/pipe.png`)).status).toBe(404);
    expect((await fetch(`${h.url}/health`)).status).toBe(200);
  });
});

describe('a repeated batch or input parameter', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.stop());

  // 26 levels of shared references: about 3 KB in the address, 2^26 leaves once rebuilt.
  const bomb = () => {
    // The id, e-mail and password let one payload serve both the poll query and the sign-in calls.
    // It is wrapped under "0" because the requests are batches.
    let node: Record<string, unknown> = { leaf: 'x' };
    for (let level = 0; level < 26; level += 1) node = { a: node, b: node };
    return JSON.stringify({ 0: new SuperJSON({ dedupe: true }).serialize({ id: 1, email: 'a@b.c', password: 'x', web: node }) });
  };
  // The call is already under way when the clock starts, and the time includes reading the whole
  // body.
  const timed = async (call: Promise<Response>) => {
    const started = performance.now();
    const response = await call;
    const body = await response.text();
    return { status: response.status, body, ms: performance.now() - started };
  };

  // The second copy of each parameter is what a check reading only the last (or none) would see.
  test.each([
    ['the fans\' query', 'GET', '/api/trpc/polls.withOptions'],
    ['the fans\' mutation', 'POST', '/api/trpc/authLocal.login'],
    ['the console\'s query', 'GET', '/console/api/trpc/staff.auth.me'],
    ['the console\'s mutation', 'POST', '/console/api/trpc/staff.auth.signIn'],
  ])('%s answers 400 at once, and /health answers meanwhile', async (_name, method, procedure) => {
    const input = bomb();
    // A GET carries the costly input first and a harmless "x" second. A POST repeats only batch,
    // as its input is in the body.
    const query = method === 'GET' ? `batch=1&batch=1&input=${encodeURIComponent(input)}&input=x` : 'batch=1&batch=1';
    const address = `${h.url}${procedure}?${query}`;
    expect(address.length).toBeLessThan(8 * 1024);
    const init: RequestInit = method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/json', Origin: h.url }, body: input };
    // Sent together on purpose: rebuilding the web would hold the server's single thread, and
    // /health would then be late as well. That is why the slower of the two is measured below.
    const [answer, health] = await Promise.all([timed(fetch(address, init)), timed(fetch(`${h.url}/health`))]);
    expect({ status: answer.status, message: rpcErrorOf(answer.body), health: health.status }).toEqual({ status: 400, message: 'Requisição inválida.', health: 200 });
    expect(Math.max(answer.ms, health.ms)).toBeLessThan(1000);
  });
});
