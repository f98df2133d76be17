// Promotions: active ones first in the fan app's order, then the retired; a new one, editing one,
// moving an active one up or down, and retiring it.
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import { PROMOTION_STATES, type PromotionState } from '@/contract/staff/promotions';

import { OrderedListScreen } from './OrderedListScreen';
import { ORDER_PAGE_SIZE } from './ordering';
import { PromotionForm } from './PromotionForm';
import { promotionCategoryLabel, promotionStatus } from './promotionValues';
import type { ConsoleOutputs } from '../rpc/api';
import { queryClient as sharedClient, trpc } from '../rpc/client';
import { formatMoment } from '../shared/dates';
import { stateOptions } from '../shared/ListFilters';
import { listRequestOf } from '../shared/listSearch';
import type { Column } from '../shared/PagedTable';
import { publicationColumn } from '../shared/publicationColumn';
import { PublicationControls } from '../shared/PublicationControls';
import { useListSearch } from '../shared/useListSearch';

/**
 * Taken from the list procedure's output, so a change to the server's row shows up here as a type
 * error.
 */
type Promotion = ConsoleOutputs['staff']['promotions']['list']['items'][number];

/**
 * Reads one page for working out the order, in the shape readActiveRows takes. With staleTime 0 a
 * cached page is not accepted: a move sends the whole active list, and an old page could leave out
 * a row or bring back a former order. With 130 active rows and 100 to a page, two pages are
 * needed.
 */
const readPage = (page: number) => sharedClient.fetchQuery({ ...trpc.staff.promotions.list.queryOptions({ page, pageSize: ORDER_PAGE_SIZE }), staleTime: 0 });

/**
 * The Record type asks for a label per state, so a state added to the contract doesn't compile
 * until it is named here.
 */
const STATE_LABELS: Record<PromotionState, string> = { active: 'No app', expired: 'Encerrada', retired: 'Retirada' };

export function PromotionsScreen() {
  const [search, setSearch] = useListSearch();
  // Each page, search or filter is a query of its own. keepPreviousData leaves the former rows on
  // screen while the next ones load, so for that moment `list.data` may belong to the previous
  // search.
  const list = useQuery({ ...trpc.staff.promotions.list.queryOptions(listRequestOf(search, PROMOTION_STATES)), placeholderData: keepPreviousData });
  const saveOrder = useMutation(trpc.staff.promotions.order.mutationOptions());

  // Only the columns special to promotions; OrderedListScreen adds the order and action columns
  // after them.
  const columns: Column<Promotion>[] = [
    {
      header: 'Promoção',
      cell: (promotion) => (
        <>
          <strong>{promotion.title}</strong>
          <br />
          <span className="muted">{promotionCategoryLabel(promotion.category)}</span>
        </>
      ),
    },
    { header: 'Código', cell: (promotion) => promotion.code ?? '—' },
    { header: 'Válida até', cell: (promotion) => formatMoment(promotion.expiresAt) },
    {
      header: 'Situação',
      cell: (promotion) => {
        // Judged against the clock at each render, not once per load, so a promotion whose end
        // passes while the screen is open can change its badge on the next redraw.
        const status = promotionStatus(promotion, new Date());
        return <span className={`badge badge-${status.kind}`}>{status.label}</span>;
      },
    },
    publicationColumn(),
    {
      header: 'Publicar',
      // A retired promotion is out of the order for good: nothing to publish.
      cell: (promotion) =>
        promotion.active ? (
          <div className="row-actions">
            <PublicationControls kind="promotions" record={promotion} name={`a promoção ${promotion.title}`} notice={{ event: 'promotion.published', id: promotion.id }} />
          </div>
        ) : null,
    },
  ];

  // No groupOf is given, and the functions in ordering.ts then treat all rows as one group: a
  // promotion is placed among all the active ones, as in "3º de 5". The listKey is a path key,
  // which matches the list queries for every page and search. The retire options bring only the
  // call; OrderedListScreen sets its own onSuccess after spreading them, and that refreshes the
  // staff queries.
  return (
    <OrderedListScreen
      list={list}
      search={search}
      onSearch={setSearch}
      filters={{ searchHint: 'Título, categoria, descrição ou cupom.', states: stateOptions(PROMOTION_STATES, (state) => STATE_LABELS[state]), dateLabel: 'Encerramento', testID: 'promotions-filters' }}
      readRow={(id) => trpc.staff.promotions.byId.queryOptions({ id })}
      listKey={trpc.staff.promotions.list.pathKey()}
      readPage={readPage}
      saveOrder={(ids) => saveOrder.mutateAsync({ ids })}
      retire={trpc.staff.promotions.retire.mutationOptions()}
      nameOf={(promotion) => promotion.title}
      movedText={(promotion, move) => `${promotion.title}: agora em ${move.position}º de ${move.groupSize}.`}
      columns={columns}
      form={({ row, onDone }) => <PromotionForm promotion={row} onDone={onDone} />}
      texts={{
        noun: 'a promoção',
        newLabel: 'Nova promoção',
        intro: 'As ativas aparecem primeiro, na ordem do app dos torcedores; depois, as retiradas.',
        caption: 'Promoções',
        emptyText: 'Nenhuma promoção cadastrada.',
        retiredText: 'Retirada do app',
        retiredAnnouncement: 'Promoção retirada.',
        confirmTitle: 'Retirar esta promoção?',
        confirmLabel: 'Retirar promoção',
        cancelLabel: 'Manter promoção',
        // Drawn only while a row awaits confirmation. It gets the row as it was when its button
        // was pressed, even if the list behind the dialog has been refreshed since.
        confirmBody: (promotion) => <p>{promotion.title} sai do app dos torcedores. Ela continua nesta lista como retirada.</p>,
      }}
      testID="promotion"
    />
  );
}
