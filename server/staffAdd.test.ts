/*
 * Checks the staff:add command at two levels. The argument parser is called directly for its
 * refusals, and then the real script runs as a child process against a fresh database, with its
 * exit code and printed text examined. A server started on that same database finally shows that
 * the account works for signing in. The runs in the long test build on each other, so their order
 * matters.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseStaffAddArgs, PASSWORD_ON_COMMAND_LINE } from './staff/staffAddCommand';
import { consoleClient } from './testing/console';
import { freshDatabase } from './testing/databases';
import { startHarness } from './testing/harness';

const ROOT = path.join(__dirname, '..');

/** Runs `npm run staff:add` as an operator would, without a terminal. */
function staffAdd(args: string[], env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    // Stdin is ignored, so the script sees no terminal and would fail for want of a password
    // rather than hang at a prompt. Entries in env override the inherited ones.
    const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/staffAdd.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the search for a leaked password covers error output
    // too.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // The close event comes after the output streams have ended, so out is complete; exit could
    // fire earlier.
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('npm run staff:add', () => {
  test.each([
    [['--email', 'a@b.com.br', '--role', 'admin', '--password', 'segredo-123']],
    [['--email', 'a@b.com.br', '--role', 'admin', '--password=segredo-123']],
    [['--email', 'a@b.com.br', '--role', 'admin', '-p', 'segredo-123']],
  ])('refuses a password on the command line: %j', (args) => {
    // The exact match shows that the password check runs before parseArgs, whose strict mode would
    // otherwise report an unknown option with the usage text.
    expect(parseStaffAddArgs(args)).toEqual({ ok: false, error: PASSWORD_ON_COMMAND_LINE });
  });

  test.each([
    [['--email', 'a@b.com.br'], /--role must be admin or editor/],
    [['--email', 'a@b.com.br', '--role', 'dono'], /--role must be admin or editor/],
    [['--email', 'sem-arroba', '--role', 'admin'], /--email: Informe um e-mail válido/],
    [['--email', 'a@b.com.br', '--role', 'admin', 'extra'], /usage: npm run staff:add/],
  ])('refuses %j', (args, error) => {
    const parsed = parseStaffAddArgs(args);
    expect(parsed.ok).toBe(false);
    // The condition only narrows the union type for the compiler; the expectation above has
    // already failed if parsing succeeded.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });

  test('creates the first admin from STAFF_PASSWORD without a prompt, updates the account on a second run, and never prints the password', async () => {
    const database = await freshDatabase();
    try {
      const env = { DATABASE_URL: database.url, STAFF_PASSWORD: 'senha-do-clube-1' };
      // Refused even though STAFF_PASSWORD is set as well. The script stops before it opens the
      // database, which is why the next run still reports "created".
      const refused = await staffAdd(['--email', 'dona@clube.com.br', '--role', 'admin', '--password', 'senha-do-clube-1'], env);
      expect(refused.code).toBe(1);
      expect(refused.out).toContain(PASSWORD_ON_COMMAND_LINE);

      const created = await staffAdd(['--email', 'Dona@Clube.com.br', '--role', 'editor', '--name', 'Dona do Clube'], env);
      expect(created).toEqual({ code: 0, out: '[staff:add] editor Dona@Clube.com.br created\n' });
      // The address is now in lower case, yet it finds the same account, and the output keeps the
      // spelling first stored. No name is given, and the sign-in below still expects the earlier
      // one.
      const updated = await staffAdd(['--email', 'dona@clube.com.br', '--role', 'admin'], { ...env, STAFF_PASSWORD: 'outra-senha-do-clube' });
      expect(updated.code).toBe(0);
      expect(updated.out).toMatch(/^\[staff:add\] admin Dona@Clube.com.br updated/);
      expect(refused.out + created.out + updated.out).not.toMatch(/senha-do-clube|outra-senha/);

      const h = await startHarness({ databaseUrl: database.url });
      try {
        // Signing in with the second password proves that the update replaced the hash and raised
        // the role from editor to admin.
        await expect(consoleClient(h.url).staff.auth.signIn.mutate({ email: 'dona@clube.com.br', password: 'outra-senha-do-clube' })).resolves.toMatchObject({
          role: 'admin',
          name: 'Dona do Clube',
        });
        // A club's database gets no demo season, nor demo staff with a known password.
        await expect(h.client().games.all.query()).resolves.toEqual([]);
        await expect(consoleClient(h.url).staff.auth.signIn.mutate({ email: 'admin@ondrava.com.br', password: 'ondrava-staff-2026' })).rejects.toMatchObject({
          data: { code: 'UNAUTHORIZED' },
        });
      } finally {
        // The server stops before the outer block drops the database it is connected to.
        await h.stop();
      }
    } finally {
      await database.drop();
    }
  }, 60_000);
});
