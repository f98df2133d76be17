// The news: every article newest first, drafts too, a page at a time; writing, previewing,
// publishing now or at a set moment, and withdrawing an article.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { ARTICLE_STATES } from '@/contract/staff/news';
import { publicationStateLabels } from '@/contract/staff/publication';

import { ArticleForm } from './ArticleForm';
import type { ConsoleOutputs } from '../rpc/api';
import { trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { EditedRecordState, useEditedRecord } from '../shared/EditedRecord';
import { stateOptions } from '../shared/ListFilters';
import { editingValue, listRequestOf } from '../shared/listSearch';
import type { Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchableTable } from '../shared/SearchableTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Taken from the list's own output, so a change in what the server answers shows up as a type
 * error in the columns.
 */
type Article = ConsoleOutputs['staff']['news']['list']['items'][number];

/**
 * Which form is open is not kept in state here but in the search value editar: absent for none,
 * 'novo' for a blank form, or a value made from an article's id. Buttons only change the search,
 * and the render follows from it.
 */
export function NewsScreen() {
  const [search, setSearch] = useListSearch();
  // Counts how often a form was closed. It is passed to the heading as focusKey, so each closing
  // gives the heading a new key, even when the same article is opened and closed twice.
  const [closed, setClosed] = useState(0);
  const close = () => {
    // Clears only editar; the other search values are not named in this call.
    setSearch({ editar: undefined });
    setClosed((count) => count + 1);
  };
  // The request is built from the search, so a new filter or page is a new query. The previous
  // rows stay as placeholder until it answers, instead of the table emptying in between.
  const news = useQuery({ ...trpc.staff.news.list.queryOptions(listRequestOf(search, ARTICLE_STATES)), placeholderData: keepPreviousData });
  // Gets the rows already loaded as well as a way to read one article by id, since the article
  // named in the search need not be on the page being shown.
  const edited = useEditedRecord(search, news.data?.items, (id) => trpc.staff.news.byId.queryOptions({ id }));
  const editedArticle = edited.record;

  const columns: Column<Article>[] = [
    publicationColumn(),
    {
      header: 'Título',
      // The category is optional, and without one its line is left out, break included.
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
      // Editing writes the article's id into the search rather than opening the form directly. The
      // labels carry the title because every row has the same visible button text.
      cell: (article) => (
        <div className="row-actions">
          <button type="button" className="button button-small" aria-label={`Editar a notícia ${article.title}`} onClick={() => setSearch({ editar: editingValue('editar', article.id) })} data-testid={`article-edit-${article.id}`}>
            Editar
          </button>
          <PublicationControls kind="news" record={article} name={`a notícia ${article.title}`} />
        </div>
      ),
    },
  ];

  // At most one of three things stands above the table: a blank form, the state of a record that
  // is not there yet, or the form of the one found. The key on the last makes a switch from one
  // article to another build a new form; without it the typed texts, picture and saved state of
  // the first would carry over. The button for a new article is hidden while one is open.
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
      <SearchableTable
        search={search}
        onSearch={setSearch}
        filters={{ searchHint: 'Título, resumo ou categoria.', states: stateOptions(ARTICLE_STATES, (state) => publicationStateLabels[state]), dateLabel: 'Data da notícia', testID: 'news-filters' }}
        caption="Notícias, rascunhos incluídos, as mais novas primeiro"
        query={news}
        columns={columns}
        rowKey={(row) => row.id}
        emptyText="Nenhuma notícia escrita."
        testID="news-table"
      />
    </>
  );
}
