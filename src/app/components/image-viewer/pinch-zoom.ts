/** Zoom and offset of a picture, in pixels of its unzoomed box (transform origin at the top left). */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Two-finger zoom and one-finger move of a picture, fed with pointer positions relative to the
 * picture's unzoomed box. The zoomed picture always covers that box, so it cannot be dragged away.
 */
export class PinchZoom {
  private readonly pointers = new Map<number, Point>();
  private view: ZoomView = IDENTITY;
  /** View and pointers when the current gesture (or its last change of finger count) began. */
  private startView: ZoomView = IDENTITY;
  private startPoints: Point[] = [];

  /** Size of the unzoomed box. */
  constructor(private size: { width: number; height: number } = { width: 0, height: 0 }) {}

  get current(): ZoomView {
    return this.view;
  }

  get isZoomed(): boolean {
    return this.view.scale > MIN_SCALE;
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
    this.view = this.clampView(this.view);
  }

  down(id: number, x: number, y: number): ZoomView {
    this.pointers.set(id, { x, y });
    this.restart();
    return this.view;
  }

  move(id: number, x: number, y: number): ZoomView {
    if (!this.pointers.has(id)) {
      return this.view;
    }
    this.pointers.set(id, { x, y });
    const points = [...this.pointers.values()];
    if (points.length >= 2 && this.startPoints.length >= 2) {
      this.view = this.pinched(points[0], points[1]);
    } else if (points.length === 1 && this.startPoints.length === 1 && this.startView.scale > MIN_SCALE) {
      const from = this.startPoints[0];
      this.view = this.clampView({
        scale: this.startView.scale,
        x: this.startView.x + points[0].x - from.x,
        y: this.startView.y + points[0].y - from.y,
      });
    }
    return this.view;
  }

  up(id: number): ZoomView {
    this.pointers.delete(id);
    this.restart();
    return this.view;
  }

  /** Zooms to `scale` around a point of the box (a double tap). */
  zoomAt(x: number, y: number, scale: number): ZoomView {
    const from = this.view;
    const target = clamp(scale, MIN_SCALE, MAX_SCALE);
    const pictureX = (x - from.x) / from.scale;
    const pictureY = (y - from.y) / from.scale;
    this.view = this.clampView({ scale: target, x: x - target * pictureX, y: y - target * pictureY });
    this.restart();
    return this.view;
  }

  reset(): ZoomView {
    this.pointers.clear();
    this.view = IDENTITY;
    this.restart();
    return this.view;
  }

  /** Keeps the picture point under the first midpoint under the new midpoint. */
  private pinched(a: Point, b: Point): ZoomView {
    const [a0, b0] = this.startPoints;
    const startDistance = distance(a0, b0);
    if (startDistance === 0) {
      return this.view;
    }
    const scale = clamp((this.startView.scale * distance(a, b)) / startDistance, MIN_SCALE, MAX_SCALE);
    const m0 = midpoint(a0, b0);
    const m = midpoint(a, b);
    const pictureX = (m0.x - this.startView.x) / this.startView.scale;
    const pictureY = (m0.y - this.startView.y) / this.startView.scale;
    return this.clampView({ scale, x: m.x - scale * pictureX, y: m.y - scale * pictureY });
  }

  private clampView(view: ZoomView): ZoomView {
    const { width, height } = this.size;
    const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
    return {
      scale,
      x: clamp(view.x, width - width * scale, 0),
      y: clamp(view.y, height - height * scale, 0),
    };
  }

  private restart(): void {
    this.startView = this.view;
    this.startPoints = [...this.pointers.values()];
  }
}

/** The CSS transform of a view. */
export function zoomTransform(view: ZoomView): string {
  return `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
}
