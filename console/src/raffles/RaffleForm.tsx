// A new raffle, saved as a draft until it is published from the list. A refused save keeps the form
// as it was typed and says why.
import { useEffect, useId } from 'react';

import { createRaffleInput } from '@/contract/staff/raffles';

import { raffleFormValues } from './raffleValues';
import { trpc } from '../rpc/client';
import { formatTypedMoment } from '../shared/dates';
import { FanPreview } from '../shared/FanPreview';
import { FormActions } from '../shared/FormActions';
import { TextAreaField, TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

/**
 * The parameter is optional, but intersecting with an object type removes undefined, which leaves
 * the fields the form starts from plus the id needed to update.
 */
type Editing = Parameters<typeof raffleFormValues>[0] & { id: number };

/**
 * The same form creates and edits: without a raffle it starts blank and its heading says so. The
 * back button and a finished save share onDone, so the caller can't tell from it whether anything
 * was saved.
 */
export function RaffleForm({ raffle, onDone }: { raffle?: Editing; onDone: () => void }) {
  const headingId = useId();
  // Null fields of an existing raffle arrive here as empty strings, which the inputs can hold; the
  // schema turns them back into null when the form is submitted.
  const form = useContractForm(createRaffleInput, raffleFormValues(raffle));
  const { errors } = form.formState;
  // Watching with no field name follows all of them, so each keystroke draws the form again and
  // the fan preview keeps up with unsaved text. An end of entries that can't be formatted, blank
  // included, previews as entries open until closed.
  const typed = form.watch();
  const { setFocus } = form;
  // Focus goes to the title once the fields are mounted; an effect is needed because the input
  // doesn't exist during the first render.
  useEffect(() => setFocus('title'), [setFocus]);
  const calls = { create: trpc.staff.raffles.create.mutationOptions(), update: trpc.staff.raffles.update.mutationOptions() };
  // The id is undefined for a new raffle, and both calls are handed over with a message for each
  // outcome. The function returned is given to handleSubmit, so it runs only with values that
  // passed validation; its error is drawn above the buttons while the fields keep what was typed.
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: raffle?.id, announcements: { created: 'Sorteio salvo como rascunho.', saved: 'Sorteio salvo.' }, onDone });

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{raffle ? `Editar o sorteio ${raffle.title}` : 'Novo sorteio'}</h2>
      <p>O sorteio é salvo como rascunho; os torcedores só o veem depois de publicado na lista, agora ou em um horário marcado.</p>
      <form noValidate onSubmit={form.handleSubmit(save)} data-testid="raffle-form">
        <div className="grid">
          <TextField label="Título" error={errors.title} data-testid="raffle-title" {...form.register('title')} />
          <TextField label="Prêmio" error={errors.prize} data-testid="raffle-prize" {...form.register('prize')} />
        </div>
        <TextAreaField label="Descrição" hint="Opcional" error={errors.description} data-testid="raffle-description" {...form.register('description')} />
        <TextField
          label="Fim das inscrições"
          type="datetime-local"
          hint="Opcional; sem data, as inscrições ficam abertas até serem encerradas aqui"
          error={errors.expiresAt}
          data-testid="raffle-expires"
          {...form.register('expiresAt')}
        />
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar sorteio" testID="raffle-save" />
      </form>
      <FanPreview
        heading={typed.title ?? ''}
        lines={[typed.prize ? `Prêmio: ${typed.prize}` : null, typed.description, formatTypedMoment(typed.expiresAt) ? `Inscrições até ${formatTypedMoment(typed.expiresAt)}` : 'Inscrições abertas até serem encerradas']}
      />
    </section>
  );
}
