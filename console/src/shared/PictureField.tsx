// A file field for one picture; the choice is kept by the form that holds it, apart from its
// react-hook-form values, and sent after the record is saved.
import { useId } from 'react';

export function PictureField({ label, hint, onPick, testID }: { label: string; hint?: string; onPick: (file: File | null) => void; testID?: string }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="file"
        accept="image/png,image/jpeg,image/webp"
        aria-describedby={hint ? `${id}-hint` : undefined}
        onChange={(event) => onPick(event.target.files?.[0] ?? null)}
        data-testid={testID}
      />
      {hint ? (
        <p id={`${id}-hint`} className="field-hint">
          {hint}
        </p>
      ) : null}
    </div>
  );
}
