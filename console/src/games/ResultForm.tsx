// The sets each side won; saving it finishes the game.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { recordResultInput } from '@/contract/staff/games';

import { resultFormValues, sides, type GameLike } from './gameValues';
import { trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { FormActions } from '../shared/FormActions';
import { TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * Takes the same onDone for going back and for a saved result. The caller decides which games may
 * come here; this form does not look at the status itself.
 */
export function ResultForm({ game, onDone }: { game: GameLike; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const { home, away } = sides(game);
  // The id is among the starting values but has no input, so it is submitted along with the scores
  // and needs no adding later. Scores the game lacks start undefined, leaving the fields empty
  // instead of showing a 0 that could be saved by mistake.
  const form = useContractForm(recordResultInput, resultFormValues(game));
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('scoreHome'), [setFocus]);
  // A refused result leaves the form open with its scores, since closing happens only in
  // onSuccess.
  const record = useMutation({
    ...trpc.staff.games.recordResult.mutationOptions(),
    onSuccess: async () => {
      // The refetch comes before the announcement and onDone, so the table shows the score by the
      // time the form is gone.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce('Resultado registrado.');
      onDone();
    },
  });

  // Inputs give text, so valueAsNumber turns "3" into 3 for the schema; an emptied field becomes
  // NaN, not 0. With noValidate the browser does not enforce min and max on submit, which leaves
  // refusal to the schema.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>
        Resultado: {home} × {away}
      </h2>
      <p>
        {game.competition} · {formatMoment(game.date)}. Ao registrar, o jogo fica encerrado.
      </p>
      <form noValidate onSubmit={form.handleSubmit((values) => record.mutate(values))} data-testid="result-form">
        <div className="grid">
          <TextField label={`Sets de ${home} (mandante)`} type="number" inputMode="numeric" min={0} max={5} error={errors.scoreHome} data-testid="result-home" {...form.register('scoreHome', { valueAsNumber: true })} />
          <TextField label={`Sets de ${away} (visitante)`} type="number" inputMode="numeric" min={0} max={5} error={errors.scoreAway} data-testid="result-away" {...form.register('scoreAway', { valueAsNumber: true })} />
        </div>
        <SaveErrorNotice error={record.error} action="registrar o resultado" />
        <FormActions onBack={onDone} pending={record.isPending} label="Registrar resultado" testID="result-save" />
      </form>
    </section>
  );
}
