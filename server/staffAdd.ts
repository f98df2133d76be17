// `npm run staff:add -- --email … --role admin|editor [--name …]`: creates a staff account, or gives
// an existing one this role and a new password (and enables it again), in the database of
// DATABASE_URL or the project's own PostgreSQL, like `npm run db:migrate`. The password comes from
// STAFF_PASSWORD, or is typed at the terminal twice without being shown.
import '../scripts/nodeCheck.cjs';

import { hashPassword } from './auth/password';
import { applyMigrations, underStartupLock } from './db/client';
import { openStorage } from './services';
import { loadSettings } from './settings';
import { setStaffAccount } from './staff/accounts/queries';
import { parseStaffAddArgs } from './staff/staffAddCommand';
import { staffPassword } from '../contract/staff/accounts';

/** Reads one line from the terminal without echoing it. */
function askHidden(question: string): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let typed = '';
    process.stderr.write(question);
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (error: Error | null) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(null);
        if (char === '\u0003' || char === '\u0004') return done(new Error('cancelled'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

async function readPassword(): Promise<string> {
  const fromEnv = process.env.STAFF_PASSWORD;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (!process.stdin.isTTY) throw new Error('no password: set STAFF_PASSWORD, or run the command at a terminal to type it');
  const first = await askHidden('Password: ');
  const second = await askHidden('Password again: ');
  if (first !== second) throw new Error('the two passwords differ');
  return first;
}

async function main(): Promise<void> {
  const parsed = parseStaffAddArgs(process.argv.slice(2));
  if (!parsed.ok) throw new Error(parsed.error);
  const { request } = parsed;
  const settings = loadSettings();
  const password = await readPassword();
  const rule = staffPassword.safeParse(password);
  if (!rule.success) throw new Error(rule.error.issues[0]?.message ?? 'the password cannot be used');
  const passwordHash = await hashPassword(password);

  const storage = await openStorage(settings);
  try {
    // Under the servers' start-up lock: a new database is migrated first, one process at a time.
    const { created, row } = await underStartupLock(storage.pool, async () => {
      await applyMigrations(storage.db);
      return storage.db.transaction((tx) => setStaffAccount(tx, { ...request, passwordHash, now: new Date() }));
    });
    console.log(`[staff:add] ${row.role} ${row.email} ${created ? 'created' : 'updated (sessions ended, account enabled)'}`);
  } finally {
    await storage.close();
  }
}

main().catch((error: unknown) => {
  console.error(`[staff:add] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
