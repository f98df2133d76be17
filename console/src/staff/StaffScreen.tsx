// Staff accounts, for admins: the list a page at a time, inviting, a member's role, disabling one and enabling them again.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { STAFF_STATES, type Invitation, type StaffMember } from '@/contract/staff/accounts';

import { InvitationLinkPanel } from './InvitationLinkPanel';
import { InviteForm } from './InviteForm';
import { RoleForm } from './RoleForm';
import { displayName, rowActions, statusLabel } from './staffValues';
import { ROLE_LABELS, useMember } from '../app/session';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { stateOptions } from '../shared/ListFilters';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Runs the staff accounts screen: a searchable table, with one panel above it for inviting,
 * changing a role or showing a fresh invitation link. The open form is kept in the address under
 * `editar`, while the link and the account about to be disabled are local state and are lost on a
 * reload. `edit`, `showLink` and `close` move between the panels, and each settles both the
 * address and the link so that they do not compete. Every successful change invalidates the staff
 * queries before the screen moves on.
 */
export function StaffScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  // Undefined until the signed-in member is known; until then no row is marked as one's own.
  const me = useMember().data;
  const [search, setSearch] = useListSearch();
  // The one-time invitation link is shown here only: it never goes into the address.
  const [link, setLink] = useState<Invitation | null>(null);
  // The account awaiting confirmation, kept whole so the dialog can show its name and e-mail. Null
  // means closed, and the confirm handler checks for it before sending an id.
  const [disabling, setDisabling] = useState<StaffMember | null>(null);
  // Counts closings and disablings, to give the heading a new `focusKey` after each.
  const [closed, setClosed] = useState(0);
  // Shared by both forms, the lookup's state and the link panel, so it clears the link and
  // `editar` together, whichever was open. The search, filters and page stay.
  const close = () => {
    setLink(null);
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  // Opens a form: `novo` invites, an id value edits that member's role. The link is dropped first
  // because its panel is only hidden while a form is open; if it were kept, the old link would
  // reappear when the form closed.
  const edit = (editar: string) => {
    setLink(null);
    setSearch({ editar });
  };
  // Reached from the invite form and from a row's new-link button. Clearing `editar` closes
  // whatever form is open, since the panel does not render beside one. `closed` is left alone
  // because the panel takes focus by itself.
  const showLink = (invitation: Invitation) => {
    setSearch({ editar: undefined });
    setLink(invitation);
  };
  // `STAFF_STATES` tells the request which states the filter may hold; the table's filter options
  // below are built from the same list, so keep the two in step.
  const accounts = useQuery({ ...trpc.staff.accounts.list.queryOptions(listRequestOf(search, STAFF_STATES)), placeholderData: keepPreviousData });
  // The by-id query covers an address that names an account outside the page now loaded.
  const edited = useEditedRecord(search, accounts.data?.items, (id) => trpc.staff.accounts.byId.queryOptions({ id }));
  const editedMember = edited.record;
  const disable = useMutation({
    ...trpc.staff.accounts.disable.mutationOptions(),
    // Awaited by the mutation, so the dialog stays busy until the refetch is over, and the new
    // status is in the table when it closes. On a refusal none of this runs, and the dialog keeps
    // the error.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setDisabling(null);
      setClosed((count) => count + 1);
      announce('Conta desativada.');
    },
  });
  // Sent straight from the row with no dialog, so its error has a notice above the table. The
  // single mutation is shared, so every enable button is disabled while one request runs.
  const enable = useMutation({
    ...trpc.staff.accounts.enable.mutationOptions(),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce('Conta reativada.');
    },
  });
  // Inviting again someone who has not accepted yet: a new link, and the one sent before stops working.
  const reinvite = useMutation({
    ...trpc.staff.accounts.invite.mutationOptions(),
    // The answer holds the new link, which goes straight into state through `showLink`. The
    // refetch comes first, so the table is already up to date when the panel appears.
    onSuccess: async (invitation) => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      showLink(invitation);
    },
  });

  const columns: Column<StaffMember>[] = [
    {
      header: 'Pessoa',
      // The e-mail gets a second line only when the member has a name to put above it.
      cell: (member) => (
        <>
          <strong>{displayName(member)}</strong>
          {member.id === me?.id ? <span className="muted"> (você)</span> : null}
          {member.name ? (
            <>
              <br />
              <span className="muted">{member.email}</span>
            </>
          ) : null}
        </>
      ),
    },
    { header: 'Perfil', cell: (member) => ROLE_LABELS[member.role] ?? member.role },
    { header: 'Situação', cell: (member) => <span className={`badge badge-${member.status}`}>{statusLabel(member.status)}</span> },
    { header: 'Último acesso', cell: (member) => formatMoment(member.lastSignedIn) },
    {
      header: 'Ações',
      // `rowActions` decides which buttons an account gets, so a change to those rules belongs
      // there and not in this markup. Inviting again reuses the row's own e-mail and role, and
      // turns a null name into undefined, which leaves the field out.
      cell: (member) => {
        const offers = rowActions(member);
        const name = displayName(member);
        return (
          <div className="row-actions">
            {offers.changeRole ? (
              <button type="button" className="button button-small" aria-label={`Mudar perfil de ${name}`} onClick={() => edit(editingValue('editar', member.id))} data-testid={`staff-role-${member.id}`}>
                Mudar perfil
              </button>
            ) : null}
            {offers.reinvite ? (
              <button
                type="button"
                className="button button-small"
                aria-label={`Novo link de convite para ${name}`}
                disabled={reinvite.isPending}
                onClick={() => reinvite.mutate({ email: member.email, name: member.name ?? undefined, role: member.role })}
                data-testid={`staff-reinvite-${member.id}`}
              >
                Novo link de convite
              </button>
            ) : null}
            {offers.disable ? (
              <button
                type="button"
                className="button button-small button-danger"
                aria-label={`Desativar ${name}`}
                onClick={() => {
                  // The mutation outlives the dialog, so without this a refusal for one account
                  // would still show when the dialog opens for the next.
                  disable.reset();
                  setDisabling(member);
                }}
                data-testid={`staff-disable-${member.id}`}
              >
                Desativar
              </button>
            ) : null}
            {offers.enable ? (
              <button
                type="button"
                className="button button-small"
                aria-label={`Reativar ${name}`}
                disabled={enable.isPending}
                onClick={() => enable.mutate({ id: member.id })}
                data-testid={`staff-enable-${member.id}`}
              >
                Reativar
              </button>
            ) : null}
          </div>
        );
      },
    },
  ];

  // `edited.kind` outranks the link. After an invitation, the browser's back restores `editar` as
  // `novo`: the invite form shows and the link panel hides, although `link` is still set. The
  // invite button is hidden in both cases, so it cannot open a second panel. `RoleForm` is keyed
  // by account id and the link panel by the link itself, so a second link mounts a new panel,
  // which takes focus again and forgets an earlier failed copy.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind || link ? null : (
          <button type="button" className="button button-primary" onClick={() => edit('novo')} data-testid="staff-invite">
            Convidar
          </button>
        )}
      </ScreenHeading>
      <p>Quem entra no console: editores cuidam do conteúdo; administradores, também da equipe.</p>
      {edited.kind === 'novo' ? <InviteForm onInvited={showLink} onDone={close} /> : null}
      {edited.id !== undefined && !editedMember ? <EditedRecordState read={edited.read} noun="a conta" onBack={close} /> : null}
      {editedMember && edited.kind === 'editar' ? <RoleForm key={editedMember.id} member={editedMember} onDone={close} /> : null}
      {link && !edited.kind ? <InvitationLinkPanel key={link.link} invitation={link} onDone={close} /> : null}
      {enable.error ? (
        <div className="notice notice-error" role="alert">
          Não foi possível reativar a conta. {messageOf(enable.error)}
        </div>
      ) : null}
      {reinvite.error ? (
        <div className="notice notice-error" role="alert">
          Não foi possível gerar um novo link. {messageOf(reinvite.error)}
        </div>
      ) : null}
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Nome ou e-mail.', states: stateOptions(STAFF_STATES, statusLabel), dateLabel: 'Conta criada em', testID: 'staff-filters' }}
        caption="Contas da equipe"
        query={accounts}
        columns={columns}
        rowKey={(member) => member.id}
        emptyText="Nenhuma conta na equipe."
        testID="staff-table"
      />
      <ConfirmDialog
        open={disabling !== null}
        title="Desativar esta conta?"
        confirmLabel="Desativar conta"
        cancelLabel="Manter conta"
        busy={disable.isPending}
        error={disable.error}
        onConfirm={() => disabling && disable.mutate({ id: disabling.id })}
        onCancel={() => setDisabling(null)}
      >
        {disabling ? (
          <p>
            {displayName(disabling)} ({disabling.email}) deixa de entrar no console e as sessões abertas terminam agora. Um administrador pode reativá-la depois, aqui em Equipe.
          </p>
        ) : null}
      </ConfirmDialog>
    </>
  );
}
