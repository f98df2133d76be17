// A row's place in the hand-set order and its two steps, each named with what it moves.
import type { Direction } from './ordering';
import { moveButtonID } from './useHandOrder';

/**
 * Both list screens leave place out for retired rows. With position 2, groupSize 5 and groupName
 * Ouro the cell reads "2º de 5 em Ouro"; without a group name it stops at 5.
 */
type MoveButtonsProps = {
  id: number;
  name: string;
  place?: { position: number; groupSize: number };
  groupName?: string;
  canMove: Record<Direction, boolean>;
  ready: boolean;
  onMove: (direction: Direction) => void;
  testID: string;
};

/**
 * Each button needs both ready and a free step in its own direction. Their ids come from
 * moveButtonID, and the screens pass the same testID stem here as to useHandOrder, so keep the two
 * equal.
 */
export function MoveButtons({ id, name, place, groupName, canMove, ready, onMove, testID }: MoveButtonsProps) {
  if (!place) return <span className="muted">—</span>;
  return (
    <div className="order-cell">
      <span data-testid={`${testID}-place-${id}`}>
        {place.position}º de {place.groupSize}
        {groupName ? ` em ${groupName}` : ''}
      </span>
      <div className="row-actions">
        <button type="button" className="button button-small" aria-label={`Subir ${name}`} disabled={!ready || !canMove.up} onClick={() => onMove('up')} data-testid={moveButtonID(testID, id, 'up')}>
          Subir
        </button>
        <button type="button" className="button button-small" aria-label={`Descer ${name}`} disabled={!ready || !canMove.down} onClick={() => onMove('down')} data-testid={moveButtonID(testID, id, 'down')}>
          Descer
        </button>
      </div>
    </div>
  );
}
