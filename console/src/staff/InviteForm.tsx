// Inviting a member: e-mail, name and role. A refused invitation keeps what was typed and says why.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { inviteInput, type Invitation } from '@/contract/staff/accounts';

import { inviteFormValues, ROLE_OPTIONS } from './staffValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { SelectField, TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useLeaveAfterSave } from '../shared/unsavedChanges';
import { useContractForm } from '../shared/useContractForm';

/**
 * Collects an invitation, checks it against `inviteInput` and sends it. The server's answer
 * carries the link, so success hands the invitation to `onInvited` rather than calling `onDone`,
 * which here only serves going back. A refusal leaves the form mounted with its values, and the
 * error shows above the buttons.
 */
export function InviteForm({ onInvited, onDone }: { onInvited: (invitation: Invitation) => void; onDone: () => void }) {
  const queryClient = useQueryClient();
  const headingId = useId();
  const form = useContractForm(inviteInput, inviteFormValues());
  const release = useLeaveAfterSave();
  const { errors } = form.formState;
  const { setFocus } = form;
  // Runs once on opening, so the keyboard starts in the first field.
  useEffect(() => setFocus('email'), [setFocus]);
  const invite = useMutation({
    ...trpc.staff.accounts.invite.mutationOptions(),
    // The order matters. The lists are refreshed first, while the button still shows the
    // invitation as pending. `release` must come before `onInvited`: the form still counts as
    // changed after a save, and the parent answers by changing the address, which would otherwise
    // bring up the question about unsaved changes.
    onSuccess: async (invitation) => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      release();
      onInvited(invitation);
    },
  });

  // Going back calls `onDone` without `release`, so what was typed is still guarded on that path.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>Convidar para a equipe</h2>
      <p>O convite gera um link de uso único, válido por 7 dias, com o qual a pessoa escolhe a própria senha.</p>
      <form noValidate onSubmit={form.handleSubmit((values) => invite.mutate(values))} data-testid="invite-form">
        <div className="grid">
          <TextField label="E-mail" type="email" autoComplete="off" error={errors.email} data-testid="invite-email" {...form.register('email')} />
          <TextField label="Nome" hint="Opcional" autoComplete="off" error={errors.name} data-testid="invite-name" {...form.register('name')} />
          <SelectField label="Perfil" options={ROLE_OPTIONS} error={errors.role} data-testid="invite-role" {...form.register('role')} />
        </div>
        <SaveErrorNotice error={invite.error} action="convidar" />
        <FormActions onBack={onDone} pending={invite.isPending} label="Convidar" pendingLabel="Convidando…" testID="invite-save" />
      </form>
    </section>
  );
}
