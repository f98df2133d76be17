// A sponsor's details, new or edited. A refused save keeps the form as it was typed and says why.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { createSponsorInput } from '@/contract/staff/promotions';

import { sponsorCategoryOptions, sponsorFormValues, sponsorName, type SponsorLike } from './sponsorValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { SelectField, TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * With a sponsor the form updates it, without one it creates; the heading and the announcement
 * follow the same test. The starting values are built from the sponsor, so the screen gives each
 * one its own key to get a fresh form.
 */
export function SponsorForm({ sponsor, onDone }: { sponsor?: SponsorLike; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const form = useContractForm(createSponsorInput, sponsorFormValues(sponsor));
  const { errors } = form.formState;
  const { setFocus } = form;
  // Puts the cursor in the name field when the form appears, so keyboard and screen reader users
  // land inside it and not on a button that may be gone.
  useEffect(() => setFocus('name'), [setFocus]);

  // The order matters: refresh the staff queries, announce, then close. Closing first would show
  // the old row for a moment, and the save button stays busy until the refresh ends.
  const saved = async () => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(sponsor ? 'Patrocinador salvo.' : 'Patrocinador criado.');
    onDone();
  };
  // Both mutations share saved, placed after the spread so that it takes effect. On a refusal it
  // is skipped, which leaves the form open with its error.
  const create = useMutation({ ...trpc.staff.sponsors.create.mutationOptions(), onSuccess: saved });
  const update = useMutation({ ...trpc.staff.sponsors.update.mutationOptions(), onSuccess: saved });
  // Only one of the two ever runs in a given form, so either being pending means this form is
  // saving.
  const saving = create.isPending || update.isPending;

  // Called with validated values only. Adding the id last keeps the update on the sponsor the form
  // was opened for.
  const submit = form.handleSubmit((values) => {
    if (sponsor) update.mutate({ ...values, id: sponsor.id });
    else create.mutate(values);
  });

  // The website field has type url, which browsers check by themselves; noValidate stops that, so
  // the messages shown are the form's own. The type still helps, by bringing up a suitable
  // keyboard on phones.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{sponsor ? `Editar o patrocinador ${sponsorName(sponsor)}` : 'Novo patrocinador'}</h2>
      <form noValidate onSubmit={submit} data-testid="sponsor-form">
        <div className="grid">
          <TextField label="Nome" error={errors.name} data-testid="sponsor-name" {...form.register('name')} />
          <SelectField
            label="Categoria"
            hint="No app, os patrocinadores aparecem por categoria, nesta ordem"
            options={sponsorCategoryOptions(sponsor?.category)}
            error={errors.category}
            data-testid="sponsor-category"
            {...form.register('category')}
          />
          <TextField label="Site" type="url" hint="Opcional; começa com https://" error={errors.websiteUrl} data-testid="sponsor-website" {...form.register('websiteUrl')} />
          <TextField label="Logo (endereço)" hint="Opcional; https://… ou um caminho do servidor, como /media/…" error={errors.logoUrl} data-testid="sponsor-logo" {...form.register('logoUrl')} />
        </div>
        <SaveErrorNotice error={create.error ?? update.error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar patrocinador" testID="sponsor-save" />
      </form>
    </section>
  );
}
