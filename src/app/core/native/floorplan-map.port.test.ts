/*
 * Checks how the port gets the floor plan element defined and set up, without running the real
 * library. A map plays the browser's element registry and a mocked loader plays the script: when
 * it resolves by default, it defines the element in that map, which is where a lookup through
 * `customElements.get` then finds it. Each test builds both afresh, so what one defines can't
 * reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { EventService } from '../event/event.service';
import { Logger } from '../logging/logger';
import { VerifiedScriptLoader } from '../widgets/verified-script.loader';
import { FLOORPLAN_MAP_INTEGRITY, FLOORPLAN_MAP_SCRIPT_PATH, FLOORPLAN_MAP_TAG, FloorplanMapPort, type FloorplanMapSettings } from './floorplan-map.port';
import { MapsPort } from './maps.port';

describe('FloorplanMapPort', () => {
  // A real registry can't forget a tag once defined, so a fresh map per test keeps the "not loaded
  // yet" start.
  let defined: Map<string, CustomElementConstructor>;
  let configure: ReturnType<typeof vi.fn>;
  let loadVerifiedScript: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;
  const env = { ...createEnvironment(true), api_url: 'https://api.example.test', xapikey: 'key-1' };

  beforeEach(() => {
    defined = new Map();
    configure = vi.fn();
    log = vi.fn();
    // The library, when it runs, defines the element with its set-up.
    const runLibrary = () => {
      const element = class extends HTMLElement {
        /**
         * The static `configure` is the shared mock, so a test can read the settings the element
         * class was given.
         */
        static configure = configure;
      };
      defined.set(FLOORPLAN_MAP_TAG, element);
    };
    loadVerifiedScript = vi.fn(async () => runLibrary());
    // This replaces a getter on the shared window, which is why `afterEach` restores the mocks.
    vi.spyOn(window, 'customElements', 'get').mockReturnValue({ get: (tag: string) => defined.get(tag) } as unknown as CustomElementRegistry);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: EventService, useValue: { eventId: () => 'ev-7' } },
        { provide: MapsPort, useValue: { load: async () => null } },
        { provide: VerifiedScriptLoader, useValue: { load: loadVerifiedScript } },
        { provide: FLOORPLAN_MAP_INTEGRITY, useValue: 'sha384-map' },
        { provide: Logger, useValue: { log } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('runs the library from the platform pinned to the digest, once, and gives it only what the element needs', async () => {
    const port = TestBed.inject(FloorplanMapPort);
    await expect(port.ready()).resolves.toBe(true);
    await expect(port.ready()).resolves.toBe(true);

    expect(loadVerifiedScript).toHaveBeenCalledTimes(1);
    expect(loadVerifiedScript).toHaveBeenCalledWith(`https://api.example.test${FLOORPLAN_MAP_SCRIPT_PATH}`, 'sha384-map');
    expect(configure).toHaveBeenCalledTimes(1);
    const settings = configure.mock.calls[0]?.[0] as FloorplanMapSettings;
    // Comparing the full sorted key list makes the test fail if any further setting is handed to
    // the library.
    expect(Object.keys(settings).sort()).toEqual(['apiKey', 'apiUrl', 'eventCode']);
    // `eventCode` is a function, so the event id is asked for when called; the address and key are
    // plain values.
    expect([settings.apiUrl, settings.apiKey, settings.eventCode()]).toEqual(['https://api.example.test', 'key-1', 'ev-7']);
  });

  it('a refused library leaves the element undefined, says so, and is asked for again next time', async () => {
    // Only the first load rejects; the second falls back to the default mock, which defines the
    // element, so the retry gives true.
    loadVerifiedScript.mockRejectedValueOnce(new Error('The script was refused'));
    const port = TestBed.inject(FloorplanMapPort);
    await expect(port.ready()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(Error), 'error');
    expect(defined.has(FLOORPLAN_MAP_TAG)).toBe(false);

    await expect(port.ready()).resolves.toBe(true);
    expect(loadVerifiedScript).toHaveBeenCalledTimes(2);
  });

  it('a library that runs but defines no element counts as not loaded', async () => {
    // The load resolves without running `runLibrary`, so the map stays empty: a finished download
    // alone must not count as ready.
    loadVerifiedScript.mockResolvedValueOnce(undefined);
    await expect(TestBed.inject(FloorplanMapPort).ready()).resolves.toBe(false);
  });
});
