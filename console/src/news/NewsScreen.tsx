// The news: every article newest first, drafts too, a page at a time; writing, publishing and
// taking an article back to a draft.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { ARTICLE_STATES, type ArticleState } from '@/contract/staff/news';

import { ArticleForm } from './ArticleForm';
import { statusLabel } from './articleValues';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { stateOptions } from '../shared/ListFilters';
import { editingValue, listRequestOf } from '../shared/listSearch';
import { useAnnounce } from '../shared/LiveRegion';
import type { Column } from '../shared/PagedTable';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

type Article = ConsoleOutputs['staff']['news']['list']['items'][number];

const STATE_LABELS: Record<ArticleState, string> = { published: statusLabel({ published: true }), unpublished: statusLabel({ published: false }) };

export function NewsScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [search, setSearch] = useListSearch();
  const [unpublishing, setUnpublishing] = useState<Article | null>(null);
  const [closed, setClosed] = useState(0);
  const close = () => {
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  const news = useQuery({ ...trpc.staff.news.list.queryOptions(listRequestOf(search, ARTICLE_STATES)), placeholderData: keepPreviousData });
  const edited = useEditedRecord(search, news.data?.items, (id) => trpc.staff.news.byId.queryOptions({ id }));
  const editedArticle = edited.record;
  const changed = async (message: string) => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    // The row's button that had focus is replaced by its opposite.
    setClosed((count) => count + 1);
    announce(message);
  };
  const publish = useMutation({ ...trpc.staff.news.publish.mutationOptions(), onSuccess: () => changed('Notícia publicada.') });
  const unpublish = useMutation({
    ...trpc.staff.news.unpublish.mutationOptions(),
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
      cell: (article) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Editar a notícia ${article.title}`} onClick={() => setSearch({ editar: editingValue('editar', article.id) })} data-testid={`article-edit-${article.id}`}>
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

  return (
    <>
      <ScreenHeading focusKey={closed}>
        {edited.kind ? null : (
          <button type="button" className="button button-primary" onClick={() => setSearch({ editar: 'novo' })} data-testid="article-new">
            Nova notícia
          </button>
        )}
      </ScreenHeading>
      {edited.kind === 'novo' ? <ArticleForm onDone={close} /> : null}
      {edited.id !== undefined && !editedArticle ? <EditedRecordState read={edited.read} noun="a notícia" onBack={close} /> : null}
      {editedArticle && edited.kind === 'editar' ? <ArticleForm key={editedArticle.id} article={editedArticle} onDone={close} /> : null}
      <SaveErrorNotice error={publish.error} action="publicar" />
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Título, resumo ou categoria.', states: stateOptions(ARTICLE_STATES, (state) => STATE_LABELS[state]), dateLabel: 'Data da notícia', testID: 'news-filters' }}
        caption="Notícias, rascunhos incluídos, as mais novas primeiro"
        query={news}
        columns={columns}
        rowKey={(row) => row.id}
        emptyText="Nenhuma notícia escrita."
        testID="news-table"
      />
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
