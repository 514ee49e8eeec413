// The script studio's page-wide state: the active system and character, the pen, the watermark
// choice, the strokes on the board and what the practice card shows below the board.
import { DEFAULT_SCRIPT_KEY } from '../../data/script_studio';
import type { BoardPoint } from '../engines/tracing_score';

export const BOARD_SIZE = 280;

export type BannerTone = 'red' | 'amber' | 'green';

/** One run of a banner line: plain or bold. */
export interface BannerRun {
  text: string;
  bold?: boolean;
}

export interface Banner {
  tone: BannerTone;
  /** The first line is the large one where a banner has two. */
  lines: BannerRun[][];
}

export const studio = {
  activeStudioScriptKey: DEFAULT_SCRIPT_KEY as string,
  activeStudioCharIdx: 0,
  studioPenColor: '#58CC02',
  studioPenWidth: 8,
  studioShowWatermark: true,
  studioStrokes: [] as BoardPoint[][],
  studioCurrentStroke: [] as BoardPoint[],
  isStudioDrawing: false,
  studioCanvasInitialized: false,
  banner: null as Banner | null,
  showNextButton: false,
};
