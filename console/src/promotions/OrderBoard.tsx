// The active rows in the fan app's order, one list per group: a row is dragged to its place (with
// the mouse, a finger, or the keyboard: Space to lift, arrows to move, Space to drop) or given its
// place by number. What the drag does is read out as it happens.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useId, useState, type FormEvent } from 'react';

import { positionProblem, type OrderedRow } from './ordering';
import type { HandOrderState } from './useHandOrder';

/**
 * The board splits the ordered rows into groups and gives each group its own drag area and
 * numbered list. A drag and a typed number end in the same call, order.moveTo, with a row and a
 * place counted from 1 inside its group; the board keeps no order of its own and draws what
 * order.rows says. While order.moving is true, dragging and the move buttons are disabled.
 * Announcements are built per group from the rows on screen and share one record of the last place
 * spoken.
 */
type OrderBoardProps<T extends OrderedRow> = {
  order: HandOrderState<T>;
  nameOf: (row: T) => string;
  /**
   * Without it the groups have no headings and their lists carry the general label.
   */
  groupNameOf?: (row: T) => string;
  /** The data-testid stem ("sponsor-order"): "sponsor-order-drag-4", "sponsor-order-position-4". */
  testID: string;
};

/** The rows of each group, in order, the groups in the order their first rows come. */
function groupsOf<T extends OrderedRow>(rows: readonly T[], groupOf: (row: T) => string | number): T[][] {
  // A Map keeps keys in the order they were first set, and that gives the order of the groups.
  // Rows A, B, C in groups 1, 2, 1 come out as [A, C] and [B].
  const groups = new Map<string | number, T[]>();
  for (const row of rows) groups.set(groupOf(row), [...(groups.get(groupOf(row)) ?? []), row]);
  return [...groups.values()];
}

/**
 * These keys are the KeyboardSensor's defaults, which the board leaves as they are; giving the
 * sensor other keys means changing this text too.
 */
const SCREEN_READER_INSTRUCTIONS =
  'Para mover, pressione Espaço ou Enter para pegar o item, use as setas para cima e para baixo para levá-lo a outra posição e pressione Espaço ou Enter de novo para soltá-lo. Esc cancela.';

/**
 * What the drag says as it goes. `lastOver` is the place last announced: the drag starts over the
 * row's own place, which is said once, with the lifting, not again right after it.
 */
function announcementsFor<T extends OrderedRow>(group: readonly T[], nameOf: (row: T) => string, lastOver: { current: UniqueIdentifier | null }): Announcements {
  const name = (id: UniqueIdentifier) => {
    const row = group.find((candidate) => candidate.id === id);
    return row ? nameOf(row) : '';
  };
  // Places are spoken from 1: the third of five rows is "posição 3 de 5".
  const place = (id: UniqueIdentifier | undefined) => `posição ${group.findIndex((row) => row.id === id) + 1} de ${group.length}`;
  return {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return `${name(active.id)} pego, na ${place(active.id)}.`;
    },
    onDragOver: ({ active, over }) => {
      // Being over nothing is recorded as null, so leaving the list is announced once, and coming
      // back to the same row is announced again. Returning undefined says nothing.
      const now = over?.id ?? null;
      if (now === lastOver.current) return undefined;
      lastOver.current = now;
      return over ? `${name(active.id)} sobre a ${place(over.id)}.` : `${name(active.id)} fora da lista.`;
    },
    // The group still has its order from before the drop, so the index of the row under the
    // dragged one is the place being taken. Dropping row 9 of [4, 7, 9] on row 4 says "posição 1
    // de 3".
    onDragEnd: ({ active, over }) => (over ? `${name(active.id)} solto na ${place(over.id)}.` : `${name(active.id)} solto fora da lista: a ordem não mudou.`),
    onDragCancel: ({ active }) => `Movimento cancelado: ${name(active.id)} voltou à ${place(active.id)}.`,
  };
}

export function OrderBoard<T extends OrderedRow>({ order, nameOf, groupNameOf, testID }: OrderBoardProps<T>) {
  // The hooks come before the early return below, since React needs them to run in the same order
  // on every render, even when nothing is drawn.
  const headingId = useId();
  // Shared by the groups' announcements (one drag at a time); written only as a drag goes.
  const [lastOver] = useState<{ current: UniqueIdentifier | null }>(() => ({ current: null }));
  // A pointer must travel 6 pixels before a drag starts, so a plain click on the handle is not
  // one. The touch sensor waits for 200 ms with the finger moving no more than 8 pixels, which
  // leaves a quick swipe free to scroll. sortableKeyboardCoordinates makes an arrow key go to the
  // neighbouring row instead of a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // With no groupOf, all rows get the key 0 and form one group.
  const groups = groupsOf(order.rows, order.groupOf ?? (() => 0));

  if (!order.ready || order.rows.length === 0) return null;

  return (
    <section className="order-board card" aria-labelledby={headingId} data-testid={testID}>
      <h2 id={headingId}>Ordem no app</h2>
      <p className="muted">Arraste pela alça ou digite a posição. Com o teclado: Espaço pega e solta, as setas movem.</p>
      {groups.map((group) => {
        // A group is created with its first row, so group[0] is there, and it can speak for the
        // rest because they share the same group key.
        const groupName = groupNameOf?.(group[0]);
        const onDragEnd = ({ active, over }: DragEndEvent) => {
          // Dropped outside the list or back on itself, a row has not moved and nothing is sent.
          if (!over || active.id === over.id) return;
          const row = group.find((candidate) => candidate.id === active.id);
          // The place is the one the row underneath holds now, counted from 1. In [4, 7, 9],
          // dragging 4 onto 9 asks for place 3. An id not found in the group gives -1 + 1 = 0,
          // which the next line turns away.
          const position = group.findIndex((candidate) => candidate.id === over.id) + 1;
          if (row && position > 0) order.moveTo(row, position, [`${testID}-drag-${row.id}`]);
        };
        // A separate DndContext per group keeps a drag inside its group: rows of another group are
        // not drop targets for it.
        return (
          <div key={String(order.groupOf?.(group[0]) ?? 0)} className="order-group">
            {groupName ? <h3>{groupName}</h3> : null}
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragEnd={onDragEnd}
              accessibility={{ announcements: announcementsFor(group, nameOf, lastOver), screenReaderInstructions: { draggable: SCREEN_READER_INSTRUCTIONS } }}
            >
              <SortableContext items={group.map((row) => row.id)} strategy={verticalListSortingStrategy} disabled={order.moving}>
                <ol className="order-list" aria-label={groupName ? `Ordem em ${groupName}` : 'Ordem no app'}>
                  {group.map((row, index) => (
                    <OrderItem key={row.id} row={row} name={nameOf(row)} position={index + 1} groupSize={group.length} order={order} testID={testID} />
                  ))}
                </ol>
              </SortableContext>
            </DndContext>
          </div>
        );
      })}
    </section>
  );
}

type OrderItemProps<T extends OrderedRow> = { row: T; name: string; position: number; groupSize: number; order: HandOrderState<T>; testID: string };

function OrderItem<T extends OrderedRow>({ row, name, position, groupSize, order, testID }: OrderItemProps<T>) {
  // The row's element is what moves, but the listeners and the activator ref go on the handle
  // button, so pressing the name or the number field does not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.id, attributes: { roleDescription: 'item reordenável' } });
  // Kept as text so that the field can be empty, in which case the placeholder shows the current
  // place.
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const inputId = useId();
  const problemId = useId();
  const positionID = `${testID}-position-${row.id}`;

  // preventDefault stops the browser from submitting the form and reloading the page.
  const put = (event: FormEvent) => {
    event.preventDefault();
    const found = positionProblem(typed, groupSize);
    // Set on success too, where it is null, so an earlier message goes away once the number is
    // good.
    setProblem(found);
    if (found) return;
    const target = Number(typed.trim());
    // Typing the place the row already has clears the field without a request, because the ||
    // stops there. Otherwise the text is cleared when moveTo returns true, and stays for another
    // try when it does not. For a row at 3 of 5, typing 3 just clears, and typing 1 calls moveTo
    // with 1.
    if (target === position || order.moveTo(row, target, [positionID])) setTyped('');
  };

  // Translate uses the shift alone and leaves out any scaling, so a row is not stretched when it
  // passes one of a different height.
  return (
    <li ref={setNodeRef} className={isDragging ? 'order-item order-item-dragging' : 'order-item'} style={{ transform: CSS.Translate.toString(transform), transition }} data-testid={`${testID}-item-${row.id}`}>
      {/* A row alone in its group has nowhere to go. */}
      {groupSize > 1 ? (
        <button
          type="button"
          ref={setActivatorNodeRef}
          className="button button-small order-handle"
          {...attributes}
          {...listeners}
          aria-label={`Arrastar ${name}, ${position}º de ${groupSize}`}
          data-testid={`${testID}-drag-${row.id}`}
        >
          <span aria-hidden="true">⠿</span> Arrastar
        </button>
      ) : null}
      <span className="order-name">
        <span className="order-place">{position}º</span> {name}
      </span>
      {groupSize > 1 ? (
        <form className="order-type" onSubmit={put} noValidate>
          <label htmlFor={inputId} className="visually-hidden">
            Posição de {name}
          </label>
          <input
            id={inputId}
            type="number"
            inputMode="numeric"
            min={1}
            max={groupSize}
            placeholder={String(position)}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            aria-invalid={problem ? true : undefined}
            aria-describedby={problem ? problemId : undefined}
            data-testid={positionID}
          />
          <button type="submit" className="button button-small" aria-label={`Mover ${name} para a posição digitada`} disabled={order.moving} data-testid={`${testID}-put-${row.id}`}>
            Mover
          </button>
          {problem ? (
            <p id={problemId} className="field-error" role="alert">
              {problem}
            </p>
          ) : null}
        </form>
      ) : null}
    </li>
  );
}
