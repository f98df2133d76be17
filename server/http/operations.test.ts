/*
 * Starts real servers against test databases and watches them from outside, through HTTP answers,
 * log lines, a child process's exit code and the state of the database pool. The first two tests
 * run on the harness. The last builds its own folder and empty database, because it must control
 * when the schema appears. Each test cleans up what it opened, servers before the databases and
 * folders they use.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import { users } from '../db/schema';
import { encodePng } from '../media/png';
import { freshDatabase } from '../testing/databases';
import { startHarness } from '../testing/harness';
import { holdNextMediaWrite } from '../testing/heldMediaWrite';

describe('running the server in a fleet', () => {
  test('/health is alive, /ready checks the database, and each request writes one JSON line', async () => {
    const h = await startHarness({ seed: false });
    try {
      await expect((await fetch(`${h.url}/health`)).json()).resolves.toEqual({ ok: true });
      expect((await fetch(`${h.url}/ready`)).status).toBe(200);
      // Batch inputs are keyed by position: "1" belongs to news.latest, and games.all at 0 gets
      // none.
      await fetch(`${h.url}/api/trpc/games.all,news.latest?batch=1&input=${encodeURIComponent('{"1":{"json":{"limit":2}}}')}`);
      const line = h.logs.map((entry) => JSON.parse(entry) as Record<string, unknown>).find((entry) => entry.procedure === 'games.all,news.latest');
      expect(line).toMatchObject({ method: 'GET', path: '/api/trpc/games.all,news.latest', status: 200, ms: expect.any(Number) });
      // Nothing of the query (inputs, codes) is logged.
      expect(JSON.stringify(line)).not.toContain('limit');
    } finally {
      await h.stop();
    }
  });

  test('a stop lets the request under way finish before the database closes', async () => {
    const h = await startHarness({ seed: false });
    const token = await h.registerFan();
    const { entered, release: written } = holdNextMediaWrite(h);
    const base64 = encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).toString('base64');
    const underWay = h.client(token).profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64 });
    // The upload is now paused inside its media write, so the stop below surely meets a request
    // under way.
    await entered;

    let stopped = false;
    // Not awaited yet: the stop waits for the upload, whose write is released only on the next
    // line.
    const stopping = h.close(10_000).then(() => (stopped = true));
    written();
    await expect(underWay).resolves.toMatchObject({ url: expect.stringMatching(/^\/media\/avatars\//) });
    await stopping;
    expect(stopped).toBe(true);
    // Both outcomes become text, so a query that still works fails the match below as 'still
    // open'. The pool's own message may sit in the error's cause.
    const closed = await h.services.db.select().from(users).then(
      () => 'still open',
      (error: Error) => (error.cause instanceof Error ? error.cause.message : error.message),
    );
    expect(closed).toMatch(/after calling end on the pool/);
    fs.rmSync(h.dir, { recursive: true, force: true });
  });

  test('npm run db:migrate sets a database up, and servers started with MIGRATE_ON_START=0 leave it as it is', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-migrate-'));
    // Not the migrated template: a database with nothing in it.
    const database = await freshDatabase({ empty: true });
    try {
      // Resolves to the exit code, or to null when a signal ended the child, which fails the check
      // for 0 too.
      const code = await new Promise<number | null>((resolve) => {
        const child = spawn(path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), [path.join(__dirname, '..', 'migrate.ts')], {
          env: { ...process.env, DATABASE_URL: database.url, LOG_FORMAT: 'json' },
          stdio: 'ignore',
        });
        child.on('exit', resolve);
      });
      expect(code).toBe(0);
      // With migrateOnStart off, the tables this server reads must come from the script above.
      const server = await startServer({ port: 0, host: '127.0.0.1', databaseUrl: database.url, mediaDir: path.join(dir, 'media'), seedMedia: false, migrateOnStart: false, log: () => {} });
      try {
        const games = (await (await fetch(`${server.url}/api/trpc/games.all`)).json()) as { result: { data: { json: unknown[] } } };
        expect(games.result.data.json.length).toBeGreaterThan(0);
      } finally {
        // The server closes before the outer finally drops the database it is connected to.
        await server.close();
      }
    } finally {
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
