/** Where the pan layout stands when a drag moves on: the picture's and the page view's offsets. */
export type PanPosition = {
  /** The current picture's scroll offset and its largest. */
  pictureOffset: number;
  pictureEnd: number;
  /** The page view's own offset. */
  pageOffset: number;
  curPos: number;
  pageCount: number;
};

/** What one drag update does: nothing, move the page view, or move the picture, to these offsets. */
export type DragStep = { move: 'none' } | { move: 'page'; offset: number } | { move: 'picture'; offset: number };

/**
 * A sideways drag by `d` (positive when the finger moves right) pans the picture; past either end
 * of the picture it moves the page view with the finger instead, unless there is no page that way.
 */
export function dragRule(d: number, at: PanPosition): DragStep {
  if (d === 0) return { move: 'none' };
  const p = at.pictureOffset - d;
  if (p >= at.pictureEnd) return at.curPos === at.pageCount - 1 ? { move: 'none' } : { move: 'page', offset: at.pageOffset - d };
  if (p < 0) return at.curPos === 0 ? { move: 'none' } : { move: 'page', offset: at.pageOffset - d };
  return { move: 'picture', offset: p };
}
