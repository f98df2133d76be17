// Promotions: active ones first in the fan app's order, then the retired; a new one, editing one,
// moving an active one up or down, and retiring it.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { MoveButtons } from './MoveButtons';
import { ORDER_PAGE_SIZE } from './ordering';
import { PromotionForm } from './PromotionForm';
import { promotionCategoryLabel, promotionStatus } from './promotionValues';
import { useHandOrder } from './useHandOrder';
import type { ConsoleOutputs } from '../rpc/api';
import { queryClient as sharedClient, trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { formatMoment } from '../shared/dates';
import { useAnnounce } from '../shared/LiveRegion';
import { PagedTable, type Column } from '../shared/PagedTable';
import { ScreenHeading } from '../shared/ScreenHeading';

/**
 * Taken from the list procedure's output, so a field changed there shows up as a type error in the
 * columns below.
 */
type Promotion = ConsoleOutputs['staff']['promotions']['list']['items'][number];

/**
 * One value for both kinds, so a new form and an edit form can't be open together; null means
 * neither.
 */
type Editing = { kind: 'new' } | { kind: 'edit'; promotion: Promotion } | null;

/**
 * Reads a page for the ordering, not for the table: its page size gives it a cache entry of its
 * own unless the sizes match. staleTime 0 makes each call ask the server instead of accepting a
 * cached page, since a move worked out from old positions could save the wrong order. Being
 * outside the component, it keeps one identity across renders and uses the shared client rather
 * than a hook.
 */
const readPage = (page: number) => sharedClient.fetchQuery({ ...trpc.staff.promotions.list.queryOptions({ page, pageSize: ORDER_PAGE_SIZE }), staleTime: 0 });

/**
 * Three things are held apart here: the table's current page, the open form and the promotion
 * waiting for confirmation. The order comes from useHandOrder, so a row's place is counted over
 * the whole order and not over the 20 rows on screen.
 */
export function PromotionsScreen() {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<Editing>(null);
  const [retiring, setRetiring] = useState<Promotion | null>(null);
  // A count rather than a flag, so that every closing gives ScreenHeading a new focusKey, even
  // several in a row: 0, 1, 2.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setEditing(null);
    setClosed((count) => count + 1);
  };
  // keepPreviousData leaves the current rows up while another page loads, so the table doesn't
  // empty between pages.
  const list = useQuery({ ...trpc.staff.promotions.list.queryOptions({ page, pageSize: 20 }), placeholderData: keepPreviousData });
  const saveOrder = useMutation(trpc.staff.promotions.order.mutationOptions());
  // The path key has no input in it, so it matches the list's cached pages of every number and
  // size, both the table's and those from readPage.
  const order = useHandOrder<Promotion>({
    listKey: trpc.staff.promotions.list.pathKey(),
    readPage,
    // mutateAsync returns a promise that rejects on failure, so the hook can wait for the save and
    // learn that it failed; mutate would return nothing.
    saveOrder: (ids) => saveOrder.mutateAsync({ ids }),
    movedText: (promotion, move) => `${promotion.title}: agora em ${move.position}º de ${move.groupSize}.`,
    testID: 'promotion-move',
  });
  const retire = useMutation({
    ...trpc.staff.promotions.retire.mutationOptions(),
    // The await holds the dialog open and busy until the lists have been read again, so it closes
    // onto a table where the row is already retired. If retiring fails none of this runs: the
    // dialog stays open and shows the error.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      setRetiring(null);
      // The row's retire button that had focus is gone with its new status.
      setClosed((count) => count + 1);
      announce('Promoção retirada.');
    },
  });
  // Taken once per render, so all rows are judged against the same instant. Nothing here ticks: a
  // promotion that expires while the screen is idle keeps its badge until the next render.
  const now = new Date();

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
      // kind picks the badge's style and label its text, both from one call, so they can't
      // disagree.
      cell: (promotion) => {
        const status = promotionStatus(promotion, now);
        return <span className={`badge badge-${status.kind}`}>{status.label}</span>;
      },
    },
    {
      header: 'Ordem no app',
      // A retired row gets no place, and MoveButtons then shows a dash instead of the two buttons.
      cell: (promotion) => (
        <MoveButtons
          id={promotion.id}
          name={promotion.title}
          place={promotion.active ? order.placeOf(promotion.id) : undefined}
          canMove={order.canMove(promotion.id)}
          ready={order.ready}
          onMove={(direction) => order.move(promotion, direction)}
          testID="promotion-move"
        />
      ),
    },
    {
      header: 'Ações',
      // Editing and retiring are offered for active rows only; a retired one shows plain text, so
      // there is no way back from here.
      cell: (promotion) =>
        promotion.active ? (
          <div className="row-actions">
            <button type="button" className="button button-small" aria-label={`Editar a promoção ${promotion.title}`} onClick={() => setEditing({ kind: 'edit', promotion })} data-testid={`promotion-edit-${promotion.id}`}>
              Editar
            </button>
            <button
              type="button"
              className="button button-small button-danger"
              aria-label={`Retirar a promoção ${promotion.title}`}
              onClick={() => {
                // Clears the error of an earlier failed attempt, which would otherwise appear in
                // the dialog opened for this row.
                retire.reset();
                // Setting the row is what opens the dialog, and its id is what onConfirm sends.
                setRetiring(promotion);
              }}
              data-testid={`promotion-retire-${promotion.id}`}
            >
              Retirar
            </button>
          </div>
        ) : (
          <span className="muted">Retirada do app</span>
        ),
    },
  ];

  // The key remounts the form when staff press edit on another row while one is open. Without it
  // the fields could keep the first promotion's values while the save went to the second one's id.
  return (
    <>
      <ScreenHeading focusKey={closed}>
        {editing ? null : (
          <button type="button" className="button button-primary" onClick={() => setEditing({ kind: 'new' })} data-testid="promotion-new">
            Nova promoção
          </button>
        )}
      </ScreenHeading>
      <p>As ativas aparecem primeiro, na ordem do app dos torcedores; depois, as retiradas.</p>
      {editing?.kind === 'new' ? <PromotionForm onDone={close} /> : null}
      {editing?.kind === 'edit' ? <PromotionForm key={editing.promotion.id} promotion={editing.promotion} onDone={close} /> : null}
      {order.error ? (
        <div className="notice notice-error" role="alert" data-testid="order-error">
          <p>Não foi possível mudar a ordem. {messageOf(order.error)}</p>
          <button type="button" className="button" onClick={order.clearError}>
            Fechar aviso
          </button>
        </div>
      ) : null}
      <PagedTable caption="Promoções" query={list} columns={columns} rowKey={(promotion) => promotion.id} emptyText="Nenhuma promoção cadastrada." onPage={setPage} testID="promotions-table" />
      <ConfirmDialog
        open={retiring !== null}
        title="Retirar esta promoção?"
        confirmLabel="Retirar promoção"
        cancelLabel="Manter promoção"
        busy={retire.isPending}
        error={retire.error}
        onConfirm={() => retiring && retire.mutate({ id: retiring.id })}
        onCancel={() => setRetiring(null)}
      >
        {retiring ? <p>{retiring.title} sai do app dos torcedores. Ela continua nesta lista como retirada.</p> : null}
      </ConfirmDialog>
    </>
  );
}
