// What `npm run staff:add` is asked to do, read from its arguments. A password is never taken from
// the command line: shells keep histories and any user of the machine can read the process list.
import { parseArgs } from 'node:util';

import type { StaffRole } from './context';
import { email as emailRule, STAFF_ROLES } from '../../contract/staff/accounts';

export type StaffAddRequest = { email: string; role: StaffRole; name: string | null };

export const STAFF_ADD_USAGE = 'usage: npm run staff:add -- --email ADDRESS --role admin|editor [--name NAME] (the password comes from STAFF_PASSWORD or is asked for)';

export const PASSWORD_ON_COMMAND_LINE =
  'a password is not accepted on the command line (shell histories and the process list would keep it): set STAFF_PASSWORD or type it when asked';

/** The request, or why it cannot be done. */
export function parseStaffAddArgs(args: readonly string[]): { ok: true; request: StaffAddRequest } | { ok: false; error: string } {
  if (args.some((arg) => /^--?(password|senha|p)(=|$)/i.test(arg))) return { ok: false, error: PASSWORD_ON_COMMAND_LINE };
  let values;
  try {
    ({ values } = parseArgs({ args: [...args], options: { email: { type: 'string' }, role: { type: 'string' }, name: { type: 'string' } }, strict: true, allowPositionals: false }));
  } catch (error) {
    return { ok: false, error: `${error instanceof Error ? error.message : String(error)}\n${STAFF_ADD_USAGE}` };
  }
  const email = emailRule.safeParse(values.email ?? '');
  if (!email.success) return { ok: false, error: `--email: ${email.error.issues[0]?.message ?? 'invalid'}\n${STAFF_ADD_USAGE}` };
  const role = values.role;
  if (!role || !(STAFF_ROLES as readonly string[]).includes(role)) return { ok: false, error: `--role must be admin or editor\n${STAFF_ADD_USAGE}` };
  const name = values.name?.trim() || null;
  return { ok: true, request: { email: email.data, role: role as StaffRole, name } };
}
