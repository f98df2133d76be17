import { z } from 'zod';

import { recordIdInput } from './fields';
import { listInputOf } from './paging';

export const STAFF_ROLES = ['editor', 'admin'] as const;
export const staffRole = z.enum(STAFF_ROLES, { error: 'Escolha o perfil: editor ou admin.' });

export const email = z.string().trim().min(1, 'Informe o e-mail.').max(254).email('Informe um e-mail válido.');
export const staffPassword = z.string().min(10, 'A senha deve ter pelo menos 10 caracteres.').max(200, 'A senha deve ter no máximo 200 caracteres.');

export const signInInput = z.object({ email, password: z.string().min(1, 'Informe a senha.').max(200) });
export const inviteInput = z.object({ email, name: z.string().trim().max(120).optional(), role: staffRole });
/** The invited member chooses a password with the one-time token of the invitation. */
export const acceptInviteInput = z.object({ token: z.string().min(1).max(200), password: staffPassword });
export const changeRoleInput = z.object({ id: recordIdInput, role: staffRole });

export type StaffRoleName = (typeof STAFF_ROLES)[number];

/** A member's states: "invited" until the invitation is accepted. */
export const STAFF_STATES = ['active', 'invited', 'disabled'] as const;
export type StaffState = (typeof STAFF_STATES)[number];
export const listStaffInput = listInputOf(STAFF_STATES);

/** A staff member as the console shows one: "invited" until the invitation is accepted. */
export type StaffMember = {
  id: number;
  email: string;
  name: string | null;
  role: StaffRoleName;
  status: StaffState;
  createdAt: Date;
  lastSignedIn: Date | null;
};

/** What inviting answers: the one-time link, shown once. */
export type Invitation = { member: StaffMember; link: string; expiresAt: Date };
