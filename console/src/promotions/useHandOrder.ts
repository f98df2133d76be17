// The active rows in the fan app's order, and moving one a step up or down: the new order is saved
// whole, announced, and focus stays on the moved row's buttons.
import { useIsFetching, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import type { Page } from '@/contract/staff/paging';

import { moveRow, movesOf, placesOf, readActiveRows, type Direction, type Move, type OrderedRow } from './ordering';
import { trpc } from '../rpc/client';
import { useAnnounce } from '../shared/LiveRegion';

type HandOrder<T extends OrderedRow> = {
  /** The key of the list procedure, so a change anywhere in the console refreshes this too. */
  listKey: QueryKey;
  readPage: (page: number) => Promise<Page<T>>;
  saveOrder: (ids: number[]) => Promise<unknown>;
  groupOf?: (row: T) => string | number;
  /** What is read out after a move ("Sócio 50% agora em 1º de 4."). */
  movedText: (row: T, move: Move) => string;
  /** The data-testid prefix of the move buttons ("promotion-move"). */
  testID: string;
};

export const moveButtonID = (testID: string, id: number, direction: Direction) => `${testID}-${direction}-${id}`;

export function useHandOrder<T extends OrderedRow>({ listKey, readPage, saveOrder, groupOf, movedText, testID }: HandOrder<T>) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const active = useQuery({ queryKey: [...listKey, { type: 'active-order' }], queryFn: () => readActiveRows(readPage) });
  const rows = useMemo(() => active.data ?? [], [active.data]);
  const places = useMemo(() => placesOf(rows, groupOf), [rows, groupOf]);
  // The moved row, until its list has been read again and drawn in the new order.
  const refocus = useRef<{ id: number; direction: Direction } | null>(null);
  const fetching = useIsFetching({ queryKey: listKey });

  const move = useMutation({
    mutationFn: async ({ row, direction }: { row: T; direction: Direction }) => {
      const next = moveRow(rows, row.id, direction, groupOf);
      if (!next) return null;
      await saveOrder(next.ids);
      return next;
    },
    onSuccess: async (next, { row, direction }) => {
      if (!next) return;
      refocus.current = { id: row.id, direction };
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce(movedText(row, next));
    },
    // A refusal (someone else changed the list) is shown; the list read again is what they see next.
    onError: () => void queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() }),
  });

  // The moved row's button lost focus as its row changed place; once every page of the list is read
  // again, give it back, or to the row's other button when the row reached the end of its group.
  useEffect(() => {
    const moved = refocus.current;
    if (!moved || fetching > 0) return;
    refocus.current = null;
    const button = (direction: Direction) => document.querySelector<HTMLButtonElement>(`[data-testid="${moveButtonID(testID, moved.id, direction)}"]`);
    const other: Direction = moved.direction === 'up' ? 'down' : 'up';
    [button(moved.direction), button(other)].find((element) => element && !element.disabled)?.focus();
  }, [fetching, rows, testID]);

  return {
    /** The row's place in its group, when it is active. */
    placeOf: (id: number) => places.get(id),
    canMove: (id: number) => movesOf(rows, id, groupOf),
    ready: active.isSuccess,
    move: (row: T, direction: Direction) => {
      if (!move.isPending) move.mutate({ row, direction });
    },
    moving: move.isPending,
    error: move.error,
    clearError: move.reset,
  };
}
