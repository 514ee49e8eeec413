// Where a point of the stroke data lies on the board. The data draws in a 1024-unit box whose y
// axis points up (from -124 at the bottom to 900 at the top); the board is 280 units with y down.
import { BOARD_SIZE } from './studio_state';

export const STROKE_BOARD_PADDING = 20;

const DATA_SIZE = 1024;
const DATA_BOTTOM = -124;

export function dataToBoard(p: { x: number; y: number }): { x: number; y: number } {
  const scale = (BOARD_SIZE - 2 * STROKE_BOARD_PADDING) / DATA_SIZE;
  const yOffset = -DATA_BOTTOM * scale + STROKE_BOARD_PADDING;
  return { x: STROKE_BOARD_PADDING + p.x * scale, y: BOARD_SIZE - yOffset - p.y * scale };
}
