// How a staff account reads in the console, what each form starts from, and which actions a row offers.
import type { z } from 'zod';

import type { changeRoleInput, inviteInput, StaffMember, StaffRoleName } from '@/contract/staff/accounts';

export const ROLE_OPTIONS: readonly { value: StaffRoleName; label: string }[] = [
  { value: 'editor', label: 'Editor (conteúdo)' },
  { value: 'admin', label: 'Administrador (conteúdo e equipe)' },
];

const STATUS_LABELS: Record<StaffMember['status'], string> = { active: 'Ativa', invited: 'Convidada', disabled: 'Desativada' };

export function statusLabel(status: StaffMember['status']): string {
  return STATUS_LABELS[status] ?? status;
}

/** The name when there is one, else the e-mail: how a member is called in buttons and dialogs. */
export function displayName(member: Pick<StaffMember, 'name' | 'email'>): string {
  return member.name?.trim() || member.email;
}

/**
 * What a row offers. The admin's own row offers the same as any other: the server refuses disabling
 * oneself or leaving the console without an admin, and the screen shows its reason.
 */
export function rowActions(member: Pick<StaffMember, 'status'>): { changeRole: boolean; disable: boolean; reinvite: boolean; enable: boolean } {
  const live = member.status !== 'disabled';
  return { changeRole: live, disable: live, reinvite: member.status === 'invited', enable: !live };
}

/** The invitation link as the member will open it: the server answers it without the origin. */
export function absoluteLink(link: string, origin: string): string {
  return new URL(link, origin).href;
}

export function inviteFormValues(): z.input<typeof inviteInput> {
  return { email: '', name: '', role: 'editor' };
}

export function roleFormValues(member: Pick<StaffMember, 'id' | 'role'>): z.input<typeof changeRoleInput> {
  return { id: member.id, role: member.role };
}
