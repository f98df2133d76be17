// A member's role. The server refuses leaving the console without an active admin, and says so here.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { changeRoleInput, type StaffMember } from '@/contract/staff/accounts';

import { displayName, roleFormValues, ROLE_OPTIONS } from './staffValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { SelectField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useLeaveAfterSave } from '../shared/unsavedChanges';
import { useContractForm } from '../shared/useContractForm';

/**
 * Changes the role of one existing member through a single select checked by `changeRoleInput`. A
 * successful change refreshes the staff queries, is read out and closes the form through `onDone`;
 * a refused one leaves the choice in place with the reason below it.
 */
export function RoleForm({ member, onDone }: { member: StaffMember; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  // Only `role` has a field on screen, so whatever else the schema requires must come from these
  // starting values. They are read on the first render, and the parent's `key` gives each member a
  // fresh form.
  const form = useContractForm(changeRoleInput, roleFormValues(member));
  const release = useLeaveAfterSave();
  const { errors } = form.formState;
  const { setFocus } = form;
  // Puts the keyboard on the select when the form opens, and not again on later renders.
  useEffect(() => setFocus('role'), [setFocus]);
  const change = useMutation({
    ...trpc.staff.accounts.changeRole.mutationOptions(),
    onSuccess: async () => {
      // The whole console: an admin who gave up the role sees the sections of an editor from now on.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce('Perfil alterado.');
      // Must precede `onDone`: the chosen role still differs from the starting one, so the form
      // counts as changed, and closing it changes the address.
      release();
      onDone();
    },
  });

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>Perfil de {displayName(member)}</h2>
      <form noValidate onSubmit={form.handleSubmit((values) => change.mutate(values))} data-testid="role-form">
        <SelectField label="Perfil" options={ROLE_OPTIONS} error={errors.role} data-testid="role-select" {...form.register('role')} />
        <SaveErrorNotice error={change.error} action="mudar o perfil" />
        <FormActions onBack={onDone} pending={change.isPending} label="Salvar perfil" testID="role-save" />
      </form>
    </section>
  );
}
