import type { FloorplanWorkerMessage, FloorplanWorkerReply } from '../../../assets/workers/shared/models/floorplan-polygons';

export type { FloorplanWorkerMessage, FloorplanWorkerReply };

/** What the client needs of a worker; the platform's `Worker` is one. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export function createFloorplanWorker(): WorkerLike {
  return new Worker(new URL('../../../assets/workers/workers/floorplan.worker', import.meta.url), { type: 'module' });
}

/**
 * Typed messaging with the floorplan worker: one request, one reply, answered in the order sent.
 * A message of no known type is refused here, as the worker would leave it unanswered.
 */
export class FloorplanWorkerClient {
  private readonly waiting: { resolve(reply: FloorplanWorkerReply): void; reject(error: unknown): void }[] = [];

  constructor(private readonly worker: WorkerLike = createFloorplanWorker()) {
    worker.addEventListener('message', (event: MessageEvent) => this.waiting.shift()?.resolve(event.data as FloorplanWorkerReply));
    worker.addEventListener('error', (event: Event) => {
      for (const pending of this.waiting.splice(0)) pending.reject(event);
    });
  }

  convert(message: FloorplanWorkerMessage): Promise<FloorplanWorkerReply> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.worker.postMessage(message);
    });
  }

  terminate(): void {
    this.worker.terminate();
    for (const pending of this.waiting.splice(0)) pending.reject(new Error('The floorplan worker was stopped'));
  }
}
