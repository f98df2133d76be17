// The active rows in the fan app's order, and moving one: a step up or down, or to a place dragged
// or typed. The new order is saved whole and announced, the rows show it while it is saved, and
// focus stays on the control that moved the row.
import { useIsFetching, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import type { Page } from '@/contract/staff/paging';

import { moveRow, moveRowTo, movesOf, placesOf, readActiveRows, type Direction, type Move, type OrderedRow } from './ordering';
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
  const saved = useMemo(() => active.data ?? [], [active.data]);
  // The moved row, until its list has been read again and drawn in the new order: the data-testids
  // of the controls to give focus back to, the first one found enabled.
  const refocus = useRef<string[] | null>(null);
  const fetching = useIsFetching({ queryKey: listKey });

  const move = useMutation({
    mutationFn: async ({ next }: { row: T; next: Move; focus: string[] }) => {
      await saveOrder(next.ids);
      return next;
    },
    onSuccess: async (next, { row, focus }) => {
      refocus.current = focus;
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce(movedText(row, next));
    },
    // A refusal (someone else changed the list) is shown; the list read again is what they see next.
    onError: () => void queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() }),
  });

  // While a new order is saved, it is the one drawn (a dropped row does not jump back meanwhile).
  const pending = move.isPending ? move.variables?.next.ids : undefined;
  const rows = useMemo(() => (pending ? pending.flatMap((id) => saved.filter((row) => row.id === id)) : saved), [pending, saved]);
  const places = useMemo(() => placesOf(rows, groupOf), [rows, groupOf]);

  // The moving control lost focus as its row changed place; once every page of the list is read
  // again, give it back (or to the row's other button when the row reached the end of its group).
  useEffect(() => {
    const targets = refocus.current;
    if (!targets || fetching > 0 || move.isPending) return;
    refocus.current = null;
    targets
      .map((id) => document.querySelector<HTMLButtonElement | HTMLInputElement>(`[data-testid="${id}"]`))
      .find((element) => element && !element.disabled)
      ?.focus();
  }, [fetching, rows, move.isPending]);

  const save = (row: T, next: Move | null, focus: string[]) => {
    if (!next || move.isPending) return false;
    move.mutate({ row, next, focus });
    return true;
  };

  return {
    rows,
    groupOf,
    /** The row's place in its group, when it is active. */
    placeOf: (id: number) => places.get(id),
    canMove: (id: number) => movesOf(rows, id, groupOf),
    ready: active.isSuccess,
    move: (row: T, direction: Direction) => {
      const other: Direction = direction === 'up' ? 'down' : 'up';
      save(row, moveRow(rows, row.id, direction, groupOf), [moveButtonID(testID, row.id, direction), moveButtonID(testID, row.id, other)]);
    },
    /** Puts the row at `position` in its group; false when that is no move (or one is being saved). */
    moveTo: (row: T, position: number, focus: string[]) => save(row, moveRowTo(rows, row.id, position, groupOf), focus),
    moving: move.isPending,
    error: move.error,
    clearError: move.reset,
  };
}

export type HandOrderState<T extends OrderedRow> = ReturnType<typeof useHandOrder<T>>;
