// A new raffle, saved as a draft until it is published from the list. A refused save keeps the form
// as it was typed and says why.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { createRaffleInput } from '@/contract/staff/raffles';

import { raffleFormValues } from './raffleValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { TextAreaField, TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

export function RaffleForm({ onDone }: { onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const form = useContractForm(createRaffleInput, raffleFormValues());
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('title'), [setFocus]);
  const create = useMutation({
    ...trpc.staff.raffles.create.mutationOptions(),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce('Sorteio salvo como rascunho.');
      onDone();
    },
  });

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>Novo sorteio</h2>
      <p>O sorteio é salvo como rascunho; os torcedores só o veem depois de publicado na lista, agora ou em um horário marcado.</p>
      <form noValidate onSubmit={form.handleSubmit((values) => create.mutate(values))} data-testid="raffle-form">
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
        <SaveErrorNotice error={create.error} />
        <FormActions onBack={onDone} pending={create.isPending} label="Salvar sorteio" testID="raffle-save" />
      </form>
    </section>
  );
}
