// How a record will read in the fan app, drawn beside its form as it is typed: its heading line,
// then each line the app's card shows (empty ones left out).
import { useId } from 'react';

type Props = { heading: string; lines: readonly (string | null | undefined)[]; note?: string };

export function FanPreview({ heading, lines, note = 'Como aparece no app dos torcedores depois de publicado.' }: Props) {
  const headingId = useId();
  return (
    <section className="preview" aria-labelledby={headingId} data-testid="fan-preview">
      <h2 id={headingId}>Prévia no app</h2>
      <p className="field-hint">{note}</p>
      <article className="app-article">
        <div className="app-article-body">
          <p className="app-article-title" data-testid="fan-preview-heading">
            {heading.trim() || 'Sem título'}
          </p>
          {lines
            .filter((line): line is string => Boolean(line?.trim()))
            .map((line, index) => (
              <p key={index} className="app-article-paragraph">
                {line}
              </p>
            ))}
        </div>
      </article>
    </section>
  );
}
