/** The rows of a long list drawn around what is in view; the rest stand as empty space above and below. */
export interface QueueWindow {
  start: number;
  end: number;
  /** Space for the rows above and below the drawn ones, in px. */
  before: number;
  after: number;
}

/** Rows are drawn this far past each edge of the view. */
export const QUEUE_BUFFER_PX = 950;

export function queueWindow(scrollTop: number, viewHeight: number, rowHeight: number, count: number, buffer = QUEUE_BUFFER_PX): QueueWindow {
  const top = Math.max(0, scrollTop - buffer);
  const bottom = Math.max(0, scrollTop) + Math.max(0, viewHeight) + buffer;
  const start = Math.min(count, Math.floor(top / rowHeight));
  const end = Math.min(count, Math.max(start, Math.ceil(bottom / rowHeight)));
  return { start, end, before: start * rowHeight, after: (count - end) * rowHeight };
}
