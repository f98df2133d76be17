// The article as the fan app's page shows it, drawn in plain HTML beside the form as it is typed.
import { useId } from 'react';

import type { ArticlePreview as Preview } from './articleValues';

/**
 * Draws values already worked out by the caller and keeps no state, so it changes only when the
 * form passes new ones. Text is inserted as plain text: markup typed into the article shows up as
 * typed.
 */
export function ArticlePreview({ preview, picture }: { preview: Preview; picture: string | null }) {
  const headingId = useId();
  // Each empty part has its own answer: a missing title or text gets a substitute line, while a
  // missing lead leaves no element behind. Paragraphs have no id and two may be identical, so the
  // index serves as key; they hold no state that a shift could mix up. The article's title is a
  // paragraph, which leaves the section's h2 as the only heading here.
  return (
    <section className="preview" aria-labelledby={headingId} data-testid="article-preview">
      <h2 id={headingId}>Prévia no app</h2>
      <p className="field-hint">
        Como a notícia aparece no app dos torcedores. Difere no telefone: as fontes são as do aparelho, a foto é cortada para caber na largura da tela e o
        texto corre numa coluna estreita.
      </p>
      <article className="app-article">
        {picture ? <img className="app-article-picture" src={picture} alt={preview.title} /> : <div className="app-article-placeholder">Sem foto</div>}
        <div className="app-article-body">
          <div className="app-article-meta">
            <span className="app-article-category" data-testid="preview-category">
              {preview.category}
            </span>
            <span data-testid="preview-date">{preview.date}</span>
          </div>
          <p className="app-article-title" data-testid="preview-title">
            {preview.title || 'Sem título'}
          </p>
          {preview.lead ? (
            <p className="app-article-lead" data-testid="preview-lead">
              {preview.lead}
            </p>
          ) : null}
          <hr />
          {preview.paragraphs.length > 0 ? (
            preview.paragraphs.map((paragraph, index) => (
              <p key={index} className="app-article-paragraph" data-testid="preview-paragraph">
                {paragraph}
              </p>
            ))
          ) : (
            <p className="muted">Esta noticia ainda nao possui conteudo completo cadastrado.</p>
          )}
        </div>
      </article>
    </section>
  );
}
