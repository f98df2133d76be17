// Staff accounts, for admins: the list, invitations, roles, and disabling or enabling a member.
import { changeRoleInput, inviteInput, listStaffInput } from '../../../contract/staff/accounts';
import { byId } from '../../../contract/staff/fields';
import { changeRole, disableMember, enableMember, inviteMember, listStaffMembers, staffMemberById } from '../accounts/queries';
import { adminProcedure, staffRouterOf } from '../trpc';

/**
 * Puts the management of staff accounts behind `adminProcedure`, where the audit's list asks only
 * for `editorProcedure`. Input is parsed by its schema before a handler runs. The two reads are
 * handed just the database, while the changes get the whole context, so their functions can also
 * use what the request carries.
 */
export const staffAccountsRouter = staffRouterOf({
  list: adminProcedure.input(listStaffInput).query(({ ctx, input }) => listStaffMembers(ctx.services.db, input)),
  byId: adminProcedure.input(byId).query(({ ctx, input }) => staffMemberById(ctx.services.db, input.id)),
  invite: adminProcedure.input(inviteInput).mutation(({ ctx, input }) => inviteMember(ctx, input)),
  changeRole: adminProcedure.input(changeRoleInput).mutation(({ ctx, input }) => changeRole(ctx, input)),
  disable: adminProcedure.input(byId).mutation(({ ctx, input }) => disableMember(ctx, input.id)),
  enable: adminProcedure.input(byId).mutation(({ ctx, input }) => enableMember(ctx, input.id)),
});
