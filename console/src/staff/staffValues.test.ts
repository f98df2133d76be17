/*
 * Pins down the pure helpers behind the console's staff list: which actions a row offers, how a
 * member is named, how an invitation link is completed, and what the two forms start from. Form
 * values are run through the contract's own schemas, so a default that drifts from what those
 * accept fails here.
 */
import { changeRoleInput, inviteInput } from '@/contract/staff/accounts';

import { absoluteLink, displayName, inviteFormValues, roleFormValues, rowActions } from './staffValues';

describe('staff accounts in the console', () => {
  test.each([
    ['active', { changeRole: true, disable: true, reinvite: false, enable: false }],
    ['invited', { changeRole: true, disable: true, reinvite: true, enable: false }],
    ['disabled', { changeRole: false, disable: false, reinvite: false, enable: true }],
  ] as const)('an %s account offers %j', (status, offers) => {
    expect(rowActions({ status })).toEqual(offers);
  });

  test('the link the server answers opens on the console’s own address, its token after the "#" kept whole', () => {
    // The link starts with a slash, so it resolves from the origin's root, and the fragment comes
    // through unchanged.
    expect(absoluteLink('/console/convite#a-b_C9', 'http://localhost:8082')).toBe('http://localhost:8082/console/convite#a-b_C9');
    expect(absoluteLink('/console/convite#tok', 'https://clube.com.br')).toBe('https://clube.com.br/console/convite#tok');
  });

  test('a member is called by the name, or by the e-mail when the name is missing or blank', () => {
    expect(displayName({ name: 'Ana Lima', email: 'ana@ondrava.com.br' })).toBe('Ana Lima');
    // Trimming leaves an empty string, which is falsy, so `||` falls through to the e-mail just as
    // it does for null.
    expect(displayName({ name: '  ', email: 'ana@ondrava.com.br' })).toBe('ana@ondrava.com.br');
    expect(displayName({ name: null, email: 'ana@ondrava.com.br' })).toBe('ana@ondrava.com.br');
  });

  test("the invitation's empty form is refused at the e-mail; filled in, the server's schema takes it", () => {
    const empty = inviteInput.safeParse(inviteFormValues());
    expect(empty.success).toBe(false);
    // A set of paths, so several issues on the e-mail count once, while an issue on the name or
    // role would fail the test.
    expect(new Set(empty.error?.issues.map((issue) => issue.path.join('.')))).toEqual(new Set(['email']));
    expect(inviteInput.parse({ ...inviteFormValues(), email: ' nova@ondrava.com.br ' })).toEqual({ email: 'nova@ondrava.com.br', name: '', role: 'editor' });
  });

  test("a member's role form starts from the role they have and passes the schema as it is", () => {
    expect(changeRoleInput.parse(roleFormValues({ id: 3, role: 'admin' }))).toEqual({ id: 3, role: 'admin' });
  });
});
