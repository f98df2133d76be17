// Each set's points, optional beside a result: one row per set a match can have, empty rows left
// out. The contract checks them by the same rules as live scoring and says what cannot be.
import { useEffect, useId } from 'react';
import type { FieldError, Path, UseFormReturn } from 'react-hook-form';

import { setTarget, type SetPoints } from '@/contract/matchRules';

import { scoreText, setsText, type GameLike, type SetRow } from './gameValues';

type Props<T extends { sets: SetRow[] }> = {
  form: UseFormReturn<T, unknown, unknown>;
  names: { home: string; away: string };
  testIdPrefix: string;
};

const fieldOf = <T,>(index: number, side: keyof SetRow) => `sets.${index}.${side}` as Path<T>;

export function SetPointsFields<T extends { sets: SetRow[] }>({ form, names, testIdPrefix }: Props<T>) {
  const id = useId();
  const { errors, submitCount } = form.formState;
  // react-hook-form's errors are typed by the form's own values; these are the rows' share of them.
  const setErrors = errors.sets as unknown as ({ root?: FieldError } & Partial<Record<number, { home?: FieldError; away?: FieldError }>>) | undefined;
  // An error of the whole list sits at its root, beside the rows' own.
  const message = setErrors?.root?.message;
  const { setFocus } = form;
  // An error of the whole list has no field of its own to take focus: the first set takes it.
  useEffect(() => {
    if (message) setFocus(fieldOf<T>(0, 'home'));
  }, [message, submitCount, setFocus]);

  return (
    <fieldset className="fieldset" aria-describedby={message ? `${id}-error` : `${id}-hint`} data-testid={`${testIdPrefix}-sets`}>
      <legend>Pontos dos sets (opcional)</legend>
      <p id={`${id}-hint`} className="field-hint">
        Deixe em branco os sets não jogados. Sets até {setTarget(0)} pontos, o 5º até {setTarget(4)}, sempre com 2 de vantagem.
      </p>
      <div className="sets-grid">
        {(form.getValues('sets' as Path<T>) as SetRow[]).map((_, index) => (
          <div className="set-row" key={index}>
            {(['home', 'away'] as const).map((side) => {
              const error = setErrors?.[index]?.[side]?.message;
              return (
                <div className="field" key={side}>
                  <label htmlFor={`${id}-${index}-${side}`}>
                    {index + 1}º set, {names[side]}
                  </label>
                  <input
                    id={`${id}-${index}-${side}`}
                    type="number"
                    inputMode="numeric"
                    min={0}
                    aria-invalid={error ? true : undefined}
                    aria-describedby={error ? `${id}-${index}-${side}-error` : undefined}
                    data-testid={`${testIdPrefix}-set-${index + 1}-${side}`}
                    {...form.register(fieldOf<T>(index, side))}
                  />
                  {error ? (
                    <p id={`${id}-${index}-${side}-error`} className="field-error">
                      {error}
                    </p>
                  ) : null}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {message ? (
        <p id={`${id}-error`} className="field-error" data-testid={`${testIdPrefix}-sets-error`}>
          {message}
        </p>
      ) : null}
    </fieldset>
  );
}

/** The score in the games list, with each set's points under it when they were given. */
export function ScoreCell({ game }: { game: GameLike & { sets?: SetPoints[] | null } }) {
  const sets = setsText(game.sets);
  return (
    <>
      {scoreText(game)}
      {sets ? (
        <>
          <br />
          <span className="muted">{sets}</span>
        </>
      ) : null}
    </>
  );
}
