// Sponsors: active ones first in the fan app's order (by category, then as staff set it within
// one), then the retired; a new one, editing one, moving one within its category, and retiring it.
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import { SPONSOR_STATES, type SponsorState } from '@/contract/staff/promotions';

import { OrderedListScreen } from './OrderedListScreen';
import { ORDER_PAGE_SIZE } from './ordering';
import { SponsorForm } from './SponsorForm';
import { sponsorCategoryLabel, sponsorGroup, sponsorName, tierName } from './sponsorValues';
import type { ConsoleOutputs } from '../rpc/api';
import { queryClient as sharedClient, trpc } from '../rpc/client';
import { stateOptions } from '../shared/ListFilters';
import { listRequestOf } from '../shared/listSearch';
import type { Column } from '../shared/PagedTable';
import { useListSearch } from '../shared/useListSearch';

/**
 * Follows the list procedure's output, so the columns and name functions below are checked against
 * what the server sends.
 */
type Sponsor = ConsoleOutputs['staff']['sponsors']['list']['items'][number];

/**
 * Asks the server again even when the page is cached (staleTime 0), because a new order is worked
 * out from these rows and saved as the whole active list. It uses the shared client directly, not
 * a hook, so it can be called from plain async code.
 */
const readPage = (page: number) => sharedClient.fetchQuery({ ...trpc.staff.sponsors.list.queryOptions({ page, pageSize: ORDER_PAGE_SIZE }), staleTime: 0 });

/**
 * Kept outside the component because the cells need nothing but their row. The order and action
 * columns are added by OrderedListScreen.
 */
const columns: Column<Sponsor>[] = [
  { header: 'Patrocinador', cell: (sponsor) => <strong>{sponsorName(sponsor)}</strong> },
  { header: 'Categoria', cell: (sponsor) => sponsorCategoryLabel(sponsor.category) },
  {
    header: 'Site',
    // The site opens in a new tab, and the rel value keeps that page from getting a handle on the
    // console's window or its address as referrer. A sponsor without a site shows a dash.
    cell: (sponsor) =>
      sponsor.websiteUrl ? (
        <a href={sponsor.websiteUrl} target="_blank" rel="noreferrer noopener" className="address">
          {sponsor.websiteUrl}
        </a>
      ) : (
        '—'
      ),
  },
  { header: 'Logo', cell: (sponsor) => (sponsor.logoUrl ? <span className="address">{sponsor.logoUrl}</span> : 'Sem logo (iniciais)') },
  { header: 'Situação', cell: (sponsor) => <span className={`badge badge-${sponsor.active ? 'active' : 'retired'}`}>{sponsor.active ? 'No app' : 'Retirado'}</span> },
];

/**
 * Sponsors have no expired state, unlike promotions; the Record type still demands a label for
 * each state the contract lists.
 */
const STATE_LABELS: Record<SponsorState, string> = { active: 'No app', retired: 'Retirado' };

export function SponsorsScreen() {
  const [search, setSearch] = useListSearch();
  // The previous rows stay in the table while another page or search loads, instead of the table
  // emptying in between.
  const list = useQuery({ ...trpc.staff.sponsors.list.queryOptions(listRequestOf(search, SPONSOR_STATES)), placeholderData: keepPreviousData });
  const saveOrder = useMutation(trpc.staff.sponsors.order.mutationOptions());

  // sponsorGroup decides which sponsors are ordered together and tierName words that group for
  // staff, so the two must split sponsors the same way. The ids saved still cover every active
  // sponsor, not just the group: with 1 alone in its group, 2, 3 and 4 together and 5 alone,
  // moving 3 up saves 1, 3, 2, 4, 5 and announces "1º de 3" in its tier.
  return (
    <OrderedListScreen
      list={list}
      search={search}
      onSearch={setSearch}
      filters={{ searchHint: 'Nome ou categoria.', states: stateOptions(SPONSOR_STATES, (state) => STATE_LABELS[state]), testID: 'sponsors-filters' }}
      readRow={(id) => trpc.staff.sponsors.byId.queryOptions({ id })}
      listKey={trpc.staff.sponsors.list.pathKey()}
      readPage={readPage}
      saveOrder={(ids) => saveOrder.mutateAsync({ ids })}
      retire={trpc.staff.sponsors.retire.mutationOptions()}
      groupOf={sponsorGroup}
      nameOf={sponsorName}
      groupNameOf={tierName}
      movedText={(sponsor, move) => `${sponsorName(sponsor)}: agora em ${move.position}º de ${move.groupSize} em ${tierName(sponsor)}.`}
      columns={columns}
      form={({ row, onDone }) => <SponsorForm sponsor={row} onDone={onDone} />}
      texts={{
        noun: 'o patrocinador',
        newLabel: 'Novo patrocinador',
        intro: 'Os ativos aparecem primeiro, na ordem do app dos torcedores: por categoria e, dentro de cada uma, na ordem definida aqui. Depois, os retirados.',
        caption: 'Patrocinadores',
        emptyText: 'Nenhum patrocinador cadastrado.',
        retiredText: 'Retirado do app',
        retiredAnnouncement: 'Patrocinador retirado.',
        confirmTitle: 'Retirar este patrocinador?',
        confirmLabel: 'Retirar patrocinador',
        cancelLabel: 'Manter patrocinador',
        // The row comes from the click that opened the dialog, so the name shown and the id sent
        // to retire belong to the same sponsor.
        confirmBody: (sponsor) => <p>{sponsorName(sponsor)} sai do app dos torcedores. Ele continua nesta lista como retirado.</p>,
      }}
      testID="sponsor"
    />
  );
}
