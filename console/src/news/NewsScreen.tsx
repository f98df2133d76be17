// The news: every article newest first, drafts too, a page at a time; writing, publishing and
// taking an article back to a draft.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { ArticleForm } from './ArticleForm';
import { statusLabel } from './articleValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { useAnnounce } from '../shared/LiveRegion';
import { PagedTable, type Column } from '../shared/PagedTable';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { ScreenHeading } from '../shared/ScreenHeading';

type Article = ConsoleOutputs['staff']['news']['list']['items'][number];

/**
 * One value holds which form is open, so the new and edit forms can't both show. Null means
 * neither is open, and the heading's button for a new article comes back.
 */
type Editing = { kind: 'new' } | { kind: 'edit'; article: Article } | null;

export function NewsScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  const [unpublishing, setUnpublishing] = useState<Article | null>(null);
  // A counter and not a flag: each close or change raises it, so ScreenHeading gets a focusKey it
  // has not had before, even when two closes follow one another.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  // The page number is part of the query key, so each page is cached on its own. keepPreviousData
  // leaves the old page's rows up while the next one loads, so the table doesn't empty between
  // pages.
  const news = useQuery({ ...trpc.staff.news.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });
  // Both mutations end here. Their onSuccess returns this promise, so isPending stays true until
  // the active staff queries have been read again; the message is announced only after that, when
  // the row already shows its new state.
  const changed = async (message: string) => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    // The row's button that had focus is replaced by its opposite.
    setClosed((count) => count + 1);
    announce(message);
  };
  const publish = useMutation({ ...trpc.staff.news.publish.mutationOptions(), onSuccess: () => changed('Notícia publicada.') });
  const unpublish = useMutation({
    ...trpc.staff.news.unpublish.mutationOptions(),
    // The dialog closes before the list is read again. This runs on success only: after a refusal
    // the article stays in unpublishing, so the dialog remains open with unpublish.error in it.
    onSuccess: async () => {
      setUnpublishing(null);
      await changed('Notícia despublicada.');
    },
  });

  const columns: Column<Article>[] = [
    { header: 'Criada em', cell: (article) => formatMoment(article.createdAt) },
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
        </>
      ),
    },
    { header: 'Situação', cell: (article) => <span className={article.published ? 'badge' : 'badge badge-draft'}>{statusLabel(article)}</span> },
    {
      header: 'Ações',
      // Publishing runs at once, while unpublishing first stores the article and waits for the
      // dialog. The publish mutation is shared by the rows, so while one article is being
      // published the other publish buttons are disabled too. The reset clears an earlier refusal,
      // which would otherwise greet staff when they open the dialog for another article.
      cell: (article) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Editar a notícia ${article.title}`} onClick={() => setEditing({ kind: 'edit', article })} data-testid={`article-edit-${article.id}`}>
            Editar
          </button>
          {article.published ? (
            <button type="button" className="button button-small button-danger" aria-label={`Despublicar a notícia ${article.title}`} onClick={() => { unpublish.reset(); setUnpublishing(article); }} data-testid={`article-unpublish-${article.id}`}>
              Despublicar
            </button>
          ) : (
            <button type="button" className="button button-small" aria-label={`Publicar a notícia ${article.title}`} disabled={publish.isPending} onClick={() => publish.mutate({ id: article.id })} data-testid={`article-publish-${article.id}`}>
              Publicar
            </button>
          )}
        </div>
      ),
    },
  ];

  // The table stays on screen beside an open form, so staff can press edit on a second row without
  // closing the first. The key on the article's id makes React mount a new form then: going from
  // article 5 to article 7 drops the state held for 5 instead of carrying it over.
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
      <SaveErrorNotice error={publish.error} action="publicar" />
      <PagedTable caption="Notícias, rascunhos incluídos, as mais novas primeiro" query={news} columns={columns} rowKey={(article) => article.id} emptyText="Nenhuma notícia escrita." onPage={setPage} testID="news-table" />
      <ConfirmDialog
        open={unpublishing !== null}
        title="Despublicar esta notícia?"
        confirmLabel="Despublicar"
        cancelLabel="Manter publicada"
        busy={unpublish.isPending}
        error={unpublish.error}
        onConfirm={() => unpublishing && unpublish.mutate({ id: unpublishing.id })}
        onCancel={() => setUnpublishing(null)}
      >
        {unpublishing ? <p>“{unpublishing.title}” sai da lista de notícias do app dos torcedores e volta a ser um rascunho.</p> : null}
      </ConfirmDialog>
    </>
  );
}
