// A game's details, new or edited: its opponent, competition and venue picked from the console's
// lists. A refused save keeps the form as it was filled and says why.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { gameFormSchema, gameFormValues, gameInput, pickOptions, type GameChoices, type GameLike } from './gameValues';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { formatTypedMoment } from '../shared/dates';
import { FanPreview } from '../shared/FanPreview';
import { FormActions } from '../shared/FormActions';
import { CheckboxField, SelectField, TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

/**
 * Without a game the form creates a new one; with it, the same form edits that game.
 */
type Props = { game?: GameLike; onDone: () => void };

/**
 * Loads the lists first and mounts GameFields only once they are there, because the starting
 * values and the options of the selects are both built from them.
 */
export function GameForm({ game, onDone }: Props) {
  const headingId = useId();
  // Read afresh each time the form opens (another member may have added a record), while the
  // lists already read are shown.
  const choices = useQuery({ ...trpc.staff.games.choices.queryOptions(), staleTime: 0 });
  // The data is tested before the error, so when a fresh read fails but earlier lists are held,
  // the fields stay mounted and what was typed is kept. The error with its retry button shows only
  // when there are no lists at all.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{game ? `Editar jogo contra ${game.opponent}` : 'Novo jogo'}</h2>
      {choices.data ? (
        <GameFields game={game} choices={choices.data} onDone={onDone} />
      ) : choices.isError ? (
        <div role="alert">
          <p>Não foi possível carregar as listas de adversários, competições e locais. {messageOf(choices.error)}</p>
          <button type="button" className="button" onClick={() => void choices.refetch()}>
            Tentar novamente
          </button>
        </div>
      ) : (
        <p role="status">Carregando as listas…</p>
      )}
    </section>
  );
}

/**
 * Holds the form proper, and is split from GameForm so that its hooks can count on the lists being
 * loaded.
 */
function GameFields({ game, choices, onDone }: Props & { choices: GameChoices }) {
  const form = useContractForm(gameFormSchema, gameFormValues(choices, game));
  const { errors } = form.formState;
  const { setFocus } = form;
  // Runs after mounting, when the select is registered and can take the focus; setFocus is the
  // only dependency, so typing does not pull the focus back to the first field.
  useEffect(() => setFocus('opponentId'), [setFocus]);
  // Watching with no field named follows the whole form and renders again on each change, which
  // keeps the crest and the preview below in step with unsaved values.
  const typed = form.watch();
  // A select's value is text while the lists carry ids, so the id is turned into text for the
  // comparison: 7 matches "7". Before a choice is made nothing is found, and the uses below allow
  // for undefined.
  const opponent = choices.opponents.find((row) => String(row.id) === typed.opponentId);
  const competition = choices.competitions.find((row) => String(row.id) === typed.competitionId);
  const venue = choices.venues.find((row) => String(row.id) === typed.venueId);
  // Optional twice over: no opponent may be picked yet, or the one picked may have no crest.
  // Either way the image is left out.
  const crest = opponent?.crestUrl;

  const calls = { create: trpc.staff.games.create.mutationOptions(), update: trpc.staff.games.update.mutationOptions() };
  // The id is undefined for a new game. The two announcements differ because a created game is
  // saved as a draft, while an edit just reports the save.
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: game?.id, announcements: { created: 'Jogo salvo como rascunho.', saved: 'Jogo salvo.' }, onDone });
  // The save runs only once the schema accepts the values. gameInput then turns the form's values
  // into the call's input, with the lists at hand to resolve the picks.
  const submit = form.handleSubmit((values) => save(gameInput(values, choices)));

  // The preview sits outside the form and takes the watched values, not the saved game. The home
  // box decides the order of the names: ticked, the club comes first; unticked, the opponent does.
  // An opponent not yet picked leaves its side blank.
  return (
    <>
    <form noValidate onSubmit={submit} data-testid="game-form">
      <div className="grid">
        <SelectField label="Adversário" hint="Cadastrados em Adversários, com o escudo." options={pickOptions(choices.opponents, 'Escolha o adversário')} error={errors.opponentId} data-testid="game-opponent" {...form.register('opponentId')} />
        <SelectField label="Competição" hint="Cadastradas em Competições." options={pickOptions(choices.competitions, 'Escolha a competição')} error={errors.competitionId} data-testid="game-competition" {...form.register('competitionId')} />
        <TextField label="Data e hora" type="datetime-local" error={errors.date} data-testid="game-date" {...form.register('date')} />
        <SelectField label="Local" hint="Ginásio ou arena, cadastrados em Locais." options={pickOptions(choices.venues, 'Escolha o local')} error={errors.venueId} data-testid="game-venue" {...form.register('venueId')} />
      </div>
      {crest ? <img className="thumb" src={crest} alt="Escudo do adversário escolhido" data-testid="game-crest" /> : null}
      <CheckboxField label="Jogo em casa" error={errors.isHome} data-testid="game-home" {...form.register('isHome')} />
      <SaveErrorNotice error={error} />
      <FormActions onBack={onDone} pending={saving} label="Salvar jogo" testID="game-save" />
    </form>
      <FanPreview
        heading={typed.isHome ? `Ondrava Volei x ${opponent?.name ?? ''}` : `${opponent?.name ?? ''} x Ondrava Volei`}
        lines={[competition?.name, formatTypedMoment(typed.date), venue ? `${venue.name}, ${venue.city}` : undefined]}
      />
    </>
  );
}
