// Labelled form fields for react-hook-form's `register`: the error text is tied to its field
// (aria-describedby, aria-invalid) so a screen reader reads it with the field.
import { useId, type InputHTMLAttributes, type ReactNode, type Ref, type SelectHTMLAttributes, type TextareaHTMLAttributes } from 'react';
import type { FieldError } from 'react-hook-form';

type Described = { label: string; error?: FieldError | { message?: string }; hint?: string };

/**
 * Builds the ids and the notes together, so a field must render `notes` whenever it uses
 * `describedBy`, or the attribute points at nothing. `useId` keeps the ids distinct when several
 * fields share a page.
 */
function useDescription({ error, hint }: Described) {
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  // Only the message counts: an error without one shows no text and leaves the field unmarked.
  const message = error?.message;
  // The hint is listed before the error, as in `x-hint x-error`, and read in that order. With
  // neither, the empty string becomes `undefined` and React omits the attribute.
  const describedBy = [hint ? hintId : null, message ? errorId : null].filter(Boolean).join(' ') || undefined;
  const notes: ReactNode = (
    <>
      {hint ? (
        <p id={hintId} className="field-hint">
          {hint}
        </p>
      ) : null}
      {message ? (
        <p id={errorId} className="field-error">
          {message}
        </p>
      ) : null}
    </>
  );
  return { id, describedBy, invalid: message ? true : undefined, notes };
}

type TextFieldProps = Described & InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };

/**
 * The caller's props are spread last, so `type="number"` replaces the default `text`. A passed
 * `id` would also win and detach the label and the notes. `className` goes to the wrapper, not the
 * input.
 */
export function TextField({ label, error, hint, className, ...input }: TextFieldProps) {
  const { id, describedBy, invalid, notes } = useDescription({ label, error, hint });
  return (
    <div className={className ? `field ${className}` : 'field'}>
      <label htmlFor={id}>{label}</label>
      <input id={id} type="text" aria-invalid={invalid} aria-describedby={describedBy} {...input} />
      {notes}
    </div>
  );
}

type TextAreaFieldProps = Described & TextareaHTMLAttributes<HTMLTextAreaElement> & { ref?: Ref<HTMLTextAreaElement> };

/**
 * Here `className` is not taken out, so it lands on the textarea itself; `rows` can be overridden
 * the same way.
 */
export function TextAreaField({ label, error, hint, ...area }: TextAreaFieldProps) {
  const { id, describedBy, invalid, notes } = useDescription({ label, error, hint });
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <textarea id={id} rows={5} aria-invalid={invalid} aria-describedby={describedBy} {...area} />
      {notes}
    </div>
  );
}

type SelectFieldProps = Described & SelectHTMLAttributes<HTMLSelectElement> & { ref?: Ref<HTMLSelectElement>; options: readonly { value: string; label: string }[] };

/**
 * Each option's value is also its key, so values must not repeat.
 */
export function SelectField({ label, error, hint, options, ...select }: SelectFieldProps) {
  const { id, describedBy, invalid, notes } = useDescription({ label, error, hint });
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} aria-invalid={invalid} aria-describedby={describedBy} {...select}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      {notes}
    </div>
  );
}

type CheckboxFieldProps = Described & Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> & { ref?: Ref<HTMLInputElement> };

/**
 * `type` is left out of the props type because the spread comes last and could otherwise turn the
 * checkbox into another input.
 */
export function CheckboxField({ label, error, hint, ...input }: CheckboxFieldProps) {
  const { id, describedBy, invalid, notes } = useDescription({ label, error, hint });
  return (
    <div className="field field-check">
      <input id={id} type="checkbox" aria-invalid={invalid} aria-describedby={describedBy} {...input} />
      <label htmlFor={id}>{label}</label>
      {notes}
    </div>
  );
}
