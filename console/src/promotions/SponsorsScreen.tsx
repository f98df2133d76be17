// Sponsors: active ones first in the fan app's order (by category, then as staff set it within
// one), then the retired; a new one, editing one, moving one within its category, and retiring it.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { MoveButtons } from './MoveButtons';
import { ORDER_PAGE_SIZE } from './ordering';
import { SponsorForm } from './SponsorForm';
import { sponsorCategoryLabel, sponsorGroup, sponsorName, tierName } from './sponsorValues';
import { useHandOrder } from './useHandOrder';
import type { ConsoleOutputs } from '../rpc/api';
import { queryClient as sharedClient, trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { useAnnounce } from '../shared/LiveRegion';
import { PagedTable, type Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';

/**
 * Follows the list procedure's output, so the columns and the forms below are checked against what
 * the server really returns.
 */
type Sponsor = ConsoleOutputs['staff']['sponsors']['list']['items'][number];

/**
 * The edited sponsor travels inside the state, so an edit without a row can't be expressed.
 */
type Editing = { kind: 'new' } | { kind: 'edit'; sponsor: Sponsor } | null;

/**
 * Bypasses the cache with staleTime 0, because positions must be current before a step is worked
 * out from them. It asks for ORDER_PAGE_SIZE rows a page, independent of the table's 20.
 */
const readPage = (page: number) => sharedClient.fetchQuery({ ...trpc.staff.sponsors.list.queryOptions({ page, pageSize: ORDER_PAGE_SIZE }), staleTime: 0 });

/**
 * Works like the promotions screen, with one difference: sponsors are ordered within their
 * category. sponsorGroup tells useHandOrder which rows belong together, and tierName names that
 * group to staff.
 */
export function SponsorsScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  const [retiring, setRetiring] = useState<Sponsor | null>(null);
  // Goes up each time a form closes or a sponsor is retired. ScreenHeading gets it as focusKey,
  // since the control that had focus is removed at those moments.
  const [closed, setClosed] = useState(0);
  // Used for a finished save and for the back button alike; it only changes what is on screen and
  // cancels no request.
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  // The page number is part of the query key, so each page is cached separately; the previous rows
  // stay visible until the new ones arrive.
  const list = useQuery({ ...trpc.staff.sponsors.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });
  const saveOrder = useMutation(trpc.staff.sponsors.order.mutationOptions());
  // groupOf makes position and groupSize count within one category. A sponsor that is third in the
  // list but first of the 4 in its category has place 1 of 4, and its way up is closed.
  const order = useHandOrder<Sponsor>({
    listKey: trpc.staff.sponsors.list.pathKey(),
    readPage,
    // Returns the promise, so the hook can wait for the new order to be stored and report a
    // refusal through order.error.
    saveOrder: (ids) => saveOrder.mutateAsync({ ids }),
    groupOf: sponsorGroup,
    // Names the category as well, because the position alone would be ambiguous: several sponsors
    // can be 1º, one in each category.
    movedText: (sponsor, move) => `${sponsorName(sponsor)}: agora em ${move.position}º de ${move.groupSize} em ${tierName(sponsor)}.`,
    testID: 'sponsor-move',
  });
  const retire = useMutation({
    ...trpc.staff.sponsors.retire.mutationOptions(),
    // Runs only after the server has accepted. The lists are refreshed before the dialog closes,
    // and the announcement comes last, when the table already agrees with it.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setRetiring(null);
      setClosed((count) => count + 1);
      announce('Patrocinador retirado.');
    },
  });

  // Built again on every render, since the cells close over the current order state; columns kept
  // from an earlier render would show old places and old button states.
  const columns: Column<Sponsor>[] = [
    { header: 'Patrocinador', cell: (sponsor) => <strong>{sponsorName(sponsor)}</strong> },
    { header: 'Categoria', cell: (sponsor) => sponsorCategoryLabel(sponsor.category) },
    {
      header: 'Site',
      // A missing or empty address gives a dash, never a link to nowhere. The link opens in a new
      // tab, and noopener keeps that page from reaching this one through window.opener.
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
    {
      header: 'Ordem no app',
      // Retired sponsors get no place, so the cell shows a dash and the group name goes unused.
      // For active ones the group name completes the text, as in "1º de 4 em" and the category.
      cell: (sponsor) => (
        <MoveButtons
          id={sponsor.id}
          name={sponsorName(sponsor)}
          place={sponsor.active ? order.placeOf(sponsor.id) : undefined}
          groupName={tierName(sponsor)}
          canMove={order.canMove(sponsor.id)}
          ready={order.ready}
          onMove={(direction) => order.move(sponsor, direction)}
          testID="sponsor-move"
        />
      ),
    },
    {
      header: 'Ações',
      // The aria-labels carry the sponsor's name, because every row's buttons have the same
      // visible words and would sound identical to a screen reader.
      cell: (sponsor) =>
        sponsor.active ? (
          <div className="row-actions">
            <button type="button" className="button button-small" aria-label={`Editar o patrocinador ${sponsorName(sponsor)}`} onClick={() => setEditing({ kind: 'edit', sponsor })} data-testid={`sponsor-edit-${sponsor.id}`}>
              Editar
            </button>
            <button
              type="button"
              className="button button-small button-danger"
              aria-label={`Retirar o patrocinador ${sponsorName(sponsor)}`}
              onClick={() => {
                // The mutation is shared by all rows and remembers its last error. Resetting it
                // first means a failure on one sponsor isn't shown when the dialog opens for
                // another.
                retire.reset();
                setRetiring(sponsor);
              }}
              data-testid={`sponsor-retire-${sponsor.id}`}
            >
              Retirar
            </button>
          </div>
        ) : (
          <span className="muted">Retirado do app</span>
        ),
    },
  ];

  // The new button is hidden while a form is open, but the rows' edit buttons are not, so one edit
  // can replace another; the key then starts the form afresh with that sponsor's values. An order
  // error stays up until it is dismissed or the hook clears it. onConfirm checks retiring first,
  // as it is null whenever the dialog is closed.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid="sponsor-new">
            Novo patrocinador
          </button>
        )}
      </ScreenHeading>
      <p>Os ativos aparecem primeiro, na ordem do app dos torcedores: por categoria e, dentro de cada uma, na ordem definida aqui. Depois, os retirados.</p>
      {editing?.kind === 'new' ? <SponsorForm onDone={close} /> : null}
      {editing?.kind === 'edit' ? <SponsorForm key={editing.sponsor.id} sponsor={editing.sponsor} onDone={close} /> : null}
      {order.error ? (
        <div className="notice notice-error" role="alert" data-testid="order-error">
          <p>Não foi possível mudar a ordem. {messageOf(order.error)}</p>
          <button type="button" className="button" onClick={order.clearError}>
            Fechar aviso
          </button>
        </div>
      ) : null}
      <PagedTable caption="Patrocinadores" query={list} columns={columns} rowKey={(sponsor) => sponsor.id} emptyText="Nenhum patrocinador cadastrado." onPage={setPage} testID="sponsors-table" />
      <ConfirmDialog
        open={retiring !== null}
        title="Retirar este patrocinador?"
        confirmLabel="Retirar patrocinador"
        cancelLabel="Manter patrocinador"
        busy={retire.isPending}
        error={retire.error}
        onConfirm={() => retiring && retire.mutate({ id: retiring.id })}
        onCancel={() => setRetiring(null)}
      >
        {retiring ? <p>{sponsorName(retiring)} sai do app dos torcedores. Ele continua nesta lista como retirado.</p> : null}
      </ConfirmDialog>
    </>
  );
}
