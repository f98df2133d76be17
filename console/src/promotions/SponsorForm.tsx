// A sponsor's details, new or edited. A refused save keeps the form as it was typed and says why.
import { useEffect, useId } from 'react';

import { createSponsorInput } from '@/contract/staff/promotions';

import { sponsorCategoryOptions, sponsorFormValues, sponsorName, type SponsorLike } from './sponsorValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { SelectField, TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

/**
 * Edits `sponsor` when one is given and starts a new one otherwise, with the same schema for both.
 * Unlike the promotion form it shows no preview, so it doesn't watch the typed values.
 */
export function SponsorForm({ sponsor, onDone }: { sponsor?: SponsorLike; onDone: () => void }) {
  // Links the section to its heading through aria-labelledby with an id unique on the page, so the
  // region is announced by the title shown.
  const headingId = useId();
  const form = useContractForm(createSponsorInput, sponsorFormValues(sponsor));
  const { errors } = form.formState;
  const { setFocus } = form;
  // Runs when the form opens, not on later redraws, so showing an error or a pending save doesn't
  // move the focus back to the name.
  useEffect(() => setFocus('name'), [setFocus]);

  const calls = { create: trpc.staff.sponsors.create.mutationOptions(), update: trpc.staff.sponsors.update.mutationOptions() };
  // An undefined id means a new sponsor. The announcements differ accordingly, and onDone goes
  // along so that the caller, which owns the open or closed state, can close the form.
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: sponsor?.id, announcements: { created: 'Patrocinador criado.', saved: 'Patrocinador salvo.' }, onDone });
  // Save is reached only with values the schema accepted; otherwise the messages land in `errors`,
  // beside their fields.
  const submit = form.handleSubmit(save);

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
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar patrocinador" testID="sponsor-save" />
      </form>
    </section>
  );
}
