// The sets each side won: recording them finishes a game that has started; a finished game's
// score can be corrected, telling fans only when staff ask.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
import type { FieldError, UseFormRegisterReturn } from 'react-hook-form';

import { correctionFormSchema, correctionFormValues, resultFormSchema, resultFormValues, sides, type GameLike } from './gameValues';
import { SetPointsFields } from './SetPointsFields';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { FormActions } from '../shared/FormActions';
import { TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { NoticeSwitch } from '../shared/NoticeSwitch';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useLeaveAfterSave } from '../shared/unsavedChanges';
import { useContractForm } from '../shared/useContractForm';

/**
 * onDone serves both ways out: the back button calls it directly, and a successful save calls it
 * last.
 */
type Props = { game: GameLike; onDone: () => void };

/**
 * A hook, so both forms call it while rendering; the function it returns is what runs later, as
 * the mutation's onSuccess.
 */
function useResultSaved(message: string, onDone: () => void) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const release = useLeaveAfterSave();
  return async () => {
    // The refetch comes first so the list already has the new score when the panel closes. onDone
    // must stay last, since it takes the form off the screen.
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(message);
    release();
    onDone();
  };
}

/**
 * The fields arrive already registered, so this part needs to know nothing of the form's own value
 * type and serves both forms.
 */
type SetsProps = {
  names: { home: string; away: string };
  fields: { scoreHome: UseFormRegisterReturn; scoreAway: UseFormRegisterReturn };
  errors: { scoreHome?: FieldError; scoreAway?: FieldError };
  testIdPrefix: string;
};

/** The two sides' set counts, home first, as both forms ask for them. */
function SetsFields({ names, fields, errors, testIdPrefix }: SetsProps) {
  // The forms are noValidate, so min and max only guide the input control; a 4 typed here is
  // refused by the schema on submit.
  return (
    <div className="grid">
      <TextField label={`Sets de ${names.home} (mandante)`} type="number" inputMode="numeric" min={0} max={3} error={errors.scoreHome} data-testid={`${testIdPrefix}-home`} {...fields.scoreHome} />
      <TextField label={`Sets de ${names.away} (visitante)`} type="number" inputMode="numeric" min={0} max={3} error={errors.scoreAway} data-testid={`${testIdPrefix}-away`} {...fields.scoreAway} />
    </div>
  );
}

/** The notice a result would send, once both counts are numbers a result can have. */
function resultNotice(event: 'game.result' | 'game.resultCorrected', id: number, scoreHome: unknown, scoreAway: unknown) {
  // Takes unknown because a field being typed in can hold undefined or NaN. With 3 and an empty
  // field the preview is null; with 3 and 1 it is built. Each count is checked alone, so 2 and 2
  // also gives a preview, although the schema refuses that score on submit.
  const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3;
  return isCount(scoreHome) && isCount(scoreAway) ? { event, id, scoreHome, scoreAway } : null;
}

/**
 * The waiting values double as the open flag: null means nothing is waiting and the dialog is
 * closed.
 */
type Asked<T> = { values: T | null; ask: (values: T) => void; clear: () => void };

/** A checked result waits for staff to confirm it: fans see it (and maybe hear of it) at once. */
function useAsked<T>(): Asked<T> {
  // The setter itself is handed out as ask. React would call a function given to it as an updater,
  // so T has to be plain data, as the results here are.
  const [values, setValues] = useState<T | null>(null);
  return { values, ask: setValues, clear: () => setValues(null) };
}

type ConfirmResultProps = {
  asked: { scoreHome: number; scoreAway: number; notify: boolean } | null;
  names: { home: string; away: string };
  title: string;
  confirmLabel: string;
  busy: boolean;
  error: unknown;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Shows the values that passed the schema, not the live fields, so what staff read is what
 * onConfirm sends. While asked is null the dialog is closed and has no text to build.
 */
function ConfirmResult({ asked, names, title, confirmLabel, busy, error, onConfirm, onCancel }: ConfirmResultProps) {
  return (
    <ConfirmDialog open={asked !== null} title={title} confirmLabel={confirmLabel} cancelLabel="Voltar ao formulário" tone="primary" busy={busy} error={error} onConfirm={onConfirm} onCancel={onCancel}>
      {asked ? (
        <p>
          {names.home} {asked.scoreHome} × {asked.scoreAway} {names.away}. O placar aparece no app dos torcedores
          {asked.notify ? ' e o aviso sai para quem recebe resultados.' : '; nenhum aviso é enviado.'}
        </p>
      ) : null}
    </ConfirmDialog>
  );
}

/**
 * valueAsNumber turns the text "3" into 3 and an empty field into NaN, which the form schema
 * passes on for the contract to refuse. The narrow parameter type names just the two fields, so
 * the register of either form fits.
 */
const setsOf = (register: (name: 'scoreHome' | 'scoreAway', options: { valueAsNumber: true }) => UseFormRegisterReturn) => ({
  scoreHome: register('scoreHome', { valueAsNumber: true }),
  scoreAway: register('scoreAway', { valueAsNumber: true }),
});

/**
 * Submitting does not save. handleSubmit runs the schema, the parsed values go to asked,
 * ConfirmResult opens on them, and only its confirm button calls the mutation. Going back clears
 * asked and leaves the fields as typed.
 */
export function ResultForm({ game, onDone }: Props) {
  const headingId = useId();
  const { home, away } = sides(game);
  const form = useContractForm(resultFormSchema, resultFormValues(game));
  const { errors } = form.formState;
  // Taken out of form so the effect can depend on this function alone; react-hook-form keeps it
  // stable, so focus moves to the first score on mount and not again while staff type.
  const { setFocus } = form;
  useEffect(() => setFocus('scoreHome'), [setFocus]);
  const record = useMutation({ ...trpc.staff.games.recordResult.mutationOptions(), onSuccess: useResultSaved('Resultado registrado.', onDone) });
  // Typed from the mutation's own parameter, so the values that wait are exactly what mutate
  // takes.
  const asked = useAsked<Parameters<typeof record.mutate>[0]>();

  // A failed save is shown in one place at a time: in the dialog while values are waiting, and
  // above the form's buttons once staff go back. Submitting again resets the mutation first, so
  // the dialog does not open with the old error.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>
        Resultado: {home} × {away}
      </h2>
      <p>
        {game.competition} · {formatMoment(game.date)}. Ao registrar, o jogo fica encerrado; o aviso aos torcedores sai se estiver ligado.
      </p>
      <form noValidate onSubmit={form.handleSubmit((values) => { record.reset(); asked.ask(values); })} data-testid="result-form">
        <SetsFields names={{ home, away }} fields={setsOf(form.register)} errors={errors} testIdPrefix="result" />
        <SetPointsFields form={form} names={{ home, away }} testIdPrefix="result" />
        <NoticeSwitch preview={resultNotice('game.result', game.id, form.watch('scoreHome'), form.watch('scoreAway'))} checked={form.watch('notify') ?? true} onChange={(on) => form.setValue('notify', on)} />
        <SaveErrorNotice error={asked.values ? null : record.error} action="registrar o resultado" />
        <FormActions onBack={onDone} pending={record.isPending} label="Registrar resultado" testID="result-save" />
      </form>
      <ConfirmResult asked={asked.values} names={{ home, away }} title="Registrar este resultado?" confirmLabel="Confirmar resultado" busy={record.isPending} error={record.error} onConfirm={() => asked.values && record.mutate(asked.values)} onCancel={asked.clear} />
    </section>
  );
}

/**
 * Takes the same path as ResultForm, with its own schema, procedure and notice event. The two
 * differ in where they start: here the notice is off, and the fallback for an unset switch is
 * false to match, where ResultForm uses true.
 */
export function CorrectionForm({ game, onDone }: Props) {
  const headingId = useId();
  const { home, away } = sides(game);
  const form = useContractForm(correctionFormSchema, correctionFormValues(game));
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('scoreHome'), [setFocus]);
  // useResultSaved is called on each render, as the rules of hooks ask, although its function runs
  // only after a save succeeds.
  const correct = useMutation({ ...trpc.staff.games.correctResult.mutationOptions(), onSuccess: useResultSaved('Resultado corrigido.', onDone) });
  const asked = useAsked<Parameters<typeof correct.mutate>[0]>();

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>
        Corrigir resultado: {home} × {away}
      </h2>
      <p>
        {game.competition} · {formatMoment(game.date)}. O app dos torcedores passa a mostrar o placar corrigido.
      </p>
      <form noValidate onSubmit={form.handleSubmit((values) => { correct.reset(); asked.ask(values); })} data-testid="correction-form">
        <SetsFields names={{ home, away }} fields={setsOf(form.register)} errors={errors} testIdPrefix="correction" />
        <SetPointsFields form={form} names={{ home, away }} testIdPrefix="correction" />
        <NoticeSwitch preview={resultNotice('game.resultCorrected', game.id, form.watch('scoreHome'), form.watch('scoreAway'))} checked={form.watch('notify') ?? false} onChange={(on) => form.setValue('notify', on)} />
        <SaveErrorNotice error={asked.values ? null : correct.error} action="corrigir o resultado" />
        <FormActions onBack={onDone} pending={correct.isPending} label="Salvar correção" testID="correction-save" />
      </form>
      <ConfirmResult asked={asked.values} names={{ home, away }} title="Corrigir este resultado?" confirmLabel="Confirmar correção" busy={correct.isPending} error={correct.error} onConfirm={() => asked.values && correct.mutate(asked.values)} onCancel={asked.clear} />
    </section>
  );
}
