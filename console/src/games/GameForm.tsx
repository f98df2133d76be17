// A game's details, new or edited. A refused save keeps the form as it was typed and says why.
import { useEffect, useId } from 'react';

import { createGameInput } from '@/contract/staff/games';

import { gameFormValues, type GameLike } from './gameValues';
import { trpc } from '../rpc/client';
import { formatTypedMoment } from '../shared/dates';
import { FanPreview } from '../shared/FanPreview';
import { FormActions } from '../shared/FormActions';
import { TextField, CheckboxField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

export function GameForm({ game, onDone }: { game?: GameLike; onDone: () => void }) {
  const headingId = useId();
  const form = useContractForm(createGameInput, gameFormValues(game));
  const { errors } = form.formState;
  const typed = form.watch();
  const { setFocus } = form;
  useEffect(() => setFocus('competition'), [setFocus]);

  const calls = { create: trpc.staff.games.create.mutationOptions(), update: trpc.staff.games.update.mutationOptions() };
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: game?.id, announcements: { created: 'Jogo salvo como rascunho.', saved: 'Jogo salvo.' }, onDone });
  const submit = form.handleSubmit(save);

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{game ? `Editar jogo contra ${game.opponent}` : 'Novo jogo'}</h2>
      <form noValidate onSubmit={submit} data-testid="game-form">
        <div className="grid">
          <TextField label="Competição" error={errors.competition} data-testid="game-competition" {...form.register('competition')} />
          <TextField label="Adversário" error={errors.opponent} data-testid="game-opponent" {...form.register('opponent')} />
          <TextField label="Data e hora" type="datetime-local" error={errors.date} data-testid="game-date" {...form.register('date')} />
          <TextField label="Local" hint="Ginásio ou arena" error={errors.location} data-testid="game-location" {...form.register('location')} />
          <TextField label="Cidade" error={errors.city} data-testid="game-city" {...form.register('city')} />
          <TextField label="Escudo do adversário (endereço)" type="url" hint="Opcional; começa com https://" error={errors.opponentLogo} data-testid="game-logo" {...form.register('opponentLogo')} />
        </div>
        <CheckboxField label="Jogo em casa" error={errors.isHome} data-testid="game-home" {...form.register('isHome')} />
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar jogo" testID="game-save" />
      </form>
      <FanPreview
        heading={typed.isHome ? `Ondrava Volei x ${typed.opponent ?? ''}` : `${typed.opponent ?? ''} x Ondrava Volei`}
        lines={[typed.competition, formatTypedMoment(typed.date), [typed.location, typed.city].filter(Boolean).join(', ')]}
      />
    </section>
  );
}
