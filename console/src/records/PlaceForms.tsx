// A competition's name, and a venue's name and city, new or edited.
import { useEffect, useId } from 'react';

import { competitionFields, venueFields } from '@/contract/staff/records';

import type { CompetitionRow, VenueRow } from './recordRows';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

/**
 * Draws the two forms `RecordsScreen` opens above its table, both built the same way: without a
 * `record` the fields start empty, with one they start from its values and the heading names it.
 * The fields register with a form made from the contract's fields, submitting passes through
 * `handleSubmit` to `save`, and the save's error is shown just above the buttons. `onDone` is both
 * the way back and what the save hook receives; in `RecordsScreen` it takes `editar` out of the
 * address.
 */
export function CompetitionForm({ record, onDone }: { record?: CompetitionRow; onDone: () => void }) {
  const headingId = useId();
  // `RecordsScreen` keys the edit form by record id, so going from record 3 to record 8 mounts a
  // new form with 8's name instead of reusing 3's fields.
  const form = useContractForm(competitionFields, { name: record?.name ?? '' });
  const { errors } = form.formState;
  const { setFocus } = form;
  // Runs after the first render, once the input is there to take focus. Later renders leave focus
  // alone as long as `setFocus` keeps its identity.
  useEffect(() => setFocus('name'), [setFocus]);
  const calls = { create: trpc.staff.competitions.create.mutationOptions(), update: trpc.staff.competitions.update.mutationOptions() };
  // `id` is undefined for a new record, and it is the one value passed here that tells adding from
  // editing.
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: record?.id, announcements: { created: 'Competição adicionada.', saved: 'Competição salva.' }, onDone });

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{record ? `Editar ${record.name}` : 'Nova competição'}</h2>
      <form noValidate onSubmit={form.handleSubmit(save)} data-testid="competition-form">
        <TextField label="Nome" error={errors.name} data-testid="competition-name" {...form.register('name')} />
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar competição" testID="competition-save" />
      </form>
    </section>
  );
}

export function VenueForm({ record, onDone }: { record?: VenueRow; onDone: () => void }) {
  const headingId = useId();
  const form = useContractForm(venueFields, { name: record?.name ?? '', city: record?.city ?? '' });
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('name'), [setFocus]);
  // Both calls are prepared on each render, whichever one this form ends up needing.
  const calls = { create: trpc.staff.venues.create.mutationOptions(), update: trpc.staff.venues.update.mutationOptions() };
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: record?.id, announcements: { created: 'Local adicionado.', saved: 'Local salvo.' }, onDone });

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{record ? `Editar ${record.name}` : 'Novo local'}</h2>
      <form noValidate onSubmit={form.handleSubmit(save)} data-testid="venue-form">
        <div className="grid">
          <TextField label="Nome" hint="Ginásio ou arena" error={errors.name} data-testid="venue-name" {...form.register('name')} />
          <TextField label="Cidade" error={errors.city} data-testid="venue-city" {...form.register('city')} />
        </div>
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar local" testID="venue-save" />
      </form>
    </section>
  );
}
