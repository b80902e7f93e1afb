/*
 * Checks the floorplan worker at its two ends without starting a real worker. The first group
 * calls the conversion function directly and pins the shape of its reply, the zoom limits and the
 * handling of malformed input. The second group drives the client through an in-memory worker
 * whose replies and failures the test triggers by hand, to pin how replies are matched to
 * requests.
 */
import { clampZoom, convertMessage, pixelToDegreeCoefficient } from '../../../assets/workers/shared/models/floorplan-polygons';
import { FloorplanWorkerClient, type WorkerLike } from './floorplan-worker.client';

/**
 * Corners in pixels, with y growing downwards. A side of 256 makes the expected degrees easy to
 * derive from the coefficient.
 */
const square = [
  { x: 0, y: 0 },
  { x: 256, y: 0 },
  { x: 256, y: 256 },
];

describe('floorplan worker conversion', () => {
  // No zoom is given, so 15 applies: 1.40625 / 2^15 * 256 = 0.010986328125 degrees. Moving right
  // raises the longitude and moving down lowers the latitude, hence the negative third latitude.
  // The empty colour falls back to '#FF0000'.
  it('turns an outline into latitude and longitude at the default zoom, with the drawing options', () => {
    const reply = convertMessage({
      type: 'renderMarkers',
      markers: [{ coordinates: square, identifier: 'A01', pos: { x: 5, y: 6 }, marker_id: 801001, color: '', opacity: 0.4, type: 'booth' }],
      markerIdFromUrl: '801001',
      isMultiHall: 'maybe',
    });
    expect(reply).toEqual({
      type: 'renderMarkers',
      markerIdFromUrl: '801001',
      isMultiHall: 'maybe',
      polygonMarkers: [
        {
          detail: { coordinate: square, marker_id: 801001, position: { x: 5, y: 6 }, pos: { x: 5, y: 6 }, type: 'booth', identifier: 'A01', color: '' },
          polygon: {
            paths: [
              { lat: 0, lng: 0 },
              { lat: 0, lng: 0.010986328125 },
              { lat: -0.010986328125, lng: 0.010986328125 },
            ],
            strokeOpacity: 0,
            fillColor: '#FF0000',
            fillOpacity: 0.4,
            draggable: false,
            editable: false,
            clickable: true,
            zIndex: 0,
          },
        },
      ],
    });
  });

  // Zoom is held to whole numbers from 0 to 30: 99 becomes 30, -4 becomes 0 and 12.7 loses its
  // fraction. Text that reads as a number is accepted, and a value that gives no number falls back
  // to 15.
  it.each([
    ['default', undefined, 15],
    ['0', 0, 0],
    ['20', 20, 20],
    ['below the range', -4, 0],
    ['above the range', 99, 30],
    ['a fraction', 12.7, 12],
    ['a number as text', '18', 18],
    ['not a number', 'far', 15],
  ])('zoom %s is taken as %i', (_name, zoom, taken) => {
    expect(clampZoom(zoom)).toBe(taken);
  });

  // 1.40625 is 360 / 256, the degrees one pixel covers when the whole world is 256 pixels wide.
  // Each zoom level halves it, so level 20 divides it by 1048576.
  it('the coefficient is 1.40625 at zoom 0 and about 0.0000013411 at 20', () => {
    expect(pixelToDegreeCoefficient(0)).toBe(1.40625);
    expect(pixelToDegreeCoefficient(20)).toBeCloseTo(0.0000013411, 10);
  });

  it.each([
    ['a colour of its own is kept, and a route hides every fill', { isFromRoute: true, zIndex: 7 }, { color: '#00ff00', opacity: 0.8 }, { fillColor: '#00ff00', fillOpacity: 0, zIndex: 7 }],
    ['without a route each marker keeps its opacity', {}, { color: '#00ff00', opacity: 0.8 }, { fillColor: '#00ff00', fillOpacity: 0.8, zIndex: 0 }],
  ])('%s', (_name, message, marker, polygon) => {
    const reply = convertMessage({ type: 'directPinMarkerToMap', markers: [{ coordinates: square, ...marker }], ...message });
    // Compares just the fields named in the row, so the other drawing options may change without
    // touching these cases.
    expect(reply?.polygonMarkers[0]?.polygon).toMatchObject(polygon);
  });

  it.each([
    ['no type', { markers: [] }, null],
    ['an unknown type', { type: 'renderEverything', markers: [] }, null],
    ['no message at all', null, null],
  ])('%s gets no reply', (_name, message, reply) => {
    expect(convertMessage(message as never)).toBe(reply);
  });

  // Entries that are no objects, here null and 'x', disappear. An object with a missing or
  // malformed outline stays with empty paths, so its marker id still reaches the reply. A zIndex
  // that is not a number becomes 0.
  it('a known type always answers: no list is an empty one, odd entries and outlines are left out', () => {
    expect(convertMessage({ type: 'renderMarkersMultiHall' })?.polygonMarkers).toEqual([]);
    const reply = convertMessage({ type: 'renderMarkers', markers: [null, 'x', { marker_id: 1 }, { marker_id: 2, coordinates: 'oops' }], zIndex: 'top' });
    expect(reply?.polygonMarkers.map((m) => [m.detail.marker_id, m.polygon.paths, m.polygon.zIndex])).toEqual([
      [1, [], 0],
      [2, [], 0],
    ]);
  });
});

describe('FloorplanWorkerClient', () => {
  function fakeWorker() {
    // Listeners are kept by event type, so answering and failing reach just the handlers the
    // client registered for that type.
    const listeners: Record<string, ((event: never) => void)[]> = {};
    const worker: WorkerLike & { answer(data: unknown): void; fail(): void; posted: unknown[] } = {
      posted: [],
      postMessage: (message) => worker.posted.push(message),
      addEventListener: (type: string, listener: (event: never) => void) => (listeners[type] ??= []).push(listener),
      terminate: vi.fn(),
      answer: (data) => listeners['message']?.forEach((l) => l({ data } as never)),
      fail: () => listeners['error']?.forEach((l) => l(new Event('error') as never)),
    };
    return worker;
  }

  it('hands each reply to its request, in order, and fails what waits when the worker fails', async () => {
    const worker = fakeWorker();
    const client = new FloorplanWorkerClient(worker);
    const first = client.convert({ type: 'renderMarkers', markers: [] });
    const second = client.convert({ type: 'renderMarkers', markers: [], markerIdFromUrl: 2 });
    // Both requests are posted before any answer arrives: the client does not hold the second back
    // until the first is done, which is why the order of replies matters.
    expect(worker.posted).toHaveLength(2);
    worker.answer({ type: 'renderMarkers', markerIdFromUrl: 1 });
    worker.answer({ type: 'renderMarkers', markerIdFromUrl: 2 });
    await expect(first).resolves.toMatchObject({ markerIdFromUrl: 1 });
    await expect(second).resolves.toMatchObject({ markerIdFromUrl: 2 });

    // The first two requests have left the queue by now, so the failure finds just this one
    // waiting and rejects it.
    const third = client.convert({ type: 'renderMarkers', markers: [] });
    worker.fail();
    await expect(third).rejects.toBeTruthy();
  });
});
