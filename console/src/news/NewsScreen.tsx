// The news: every article newest first, drafts too, a page at a time; writing, previewing,
// publishing now or at a set moment, and withdrawing an article.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { ArticleForm } from './ArticleForm';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { PagedTable, type Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { ScreenHeading } from '../shared/ScreenHeading';

type Article = ConsoleOutputs['staff']['news']['list']['items'][number];

type Editing = { kind: 'new' } | { kind: 'edit'; article: Article } | null;

export function NewsScreen() {
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  const news = useQuery({ ...trpc.staff.news.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });

  const columns: Column<Article>[] = [
    publicationColumn(),
    {
      header: 'Título',
      cell: (article) => (
        <>
          <strong>{article.title}</strong>
          {article.category ? (
            <>
              <br />
              <span className="muted">{article.category}</span>
            </>
          ) : null}
          <br />
          <span className="muted">Escrita em {formatMoment(article.createdAt)}</span>
        </>
      ),
    },
    {
      header: 'Ações',
      cell: (article) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Editar a notícia ${article.title}`} onClick={() => setEditing({ kind: 'edit', article })} data-testid={`article-edit-${article.id}`}>
            Editar
          </button>
          <PublicationControls kind="news" record={article} name={`a notícia ${article.title}`} />
        </div>
      ),
    },
  ];

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid="article-new">
            Nova notícia
          </button>
        )}
      </ScreenHeading>
      {editing?.kind === 'new' ? <ArticleForm onDone={close} /> : null}
      {editing?.kind === 'edit' ? <ArticleForm key={editing.article.id} article={editing.article} onDone={close} /> : null}
      <PagedTable caption="Notícias, rascunhos incluídos, as mais novas primeiro" query={news} columns={columns} rowKey={(article) => article.id} emptyText="Nenhuma notícia escrita." onPage={setPage} testID="news-table" />
    </>
  );
}
