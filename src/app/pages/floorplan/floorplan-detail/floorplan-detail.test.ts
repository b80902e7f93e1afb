/*
 * Renders the floorplan page with a faked map library, router and modal controller, and drives it
 * through its DOM as a user would. The route supplies floorplan 801, `ready` decides whether the
 * map element appears, and `closeSearch` ends the search modal with a chosen result. What the page
 * does is then read from the rendered elements and from the arguments given to `create` and
 * `navigate`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { englishTexts } from '../../../components/english.testing';
import { AuthService } from '../../../core/auth/auth.service';
import { EventService } from '../../../core/event/event.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { FloorplanMapPort } from '../../../core/native/floorplan-map.port';
import { ColorService } from '../../../core/theme/color.service';
import { FloorplanDetailPage } from './floorplan-detail';

describe('FloorplanDetailPage', () => {
  let ready: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  // Holds the resolver of the open modal's dismissal promise; calling it stands for the user
  // closing the search with that result.
  let closeSearch: (closing: unknown) => void;
  let fixture: ComponentFixture<FloorplanDetailPage>;

  beforeEach(() => {
    // Cleared for each test, because `openSearch` waits for it to become a function and a leftover
    // from an earlier test would end that wait too soon.
    closeSearch = undefined as unknown as typeof closeSearch;
    ready = vi.fn(async () => true);
    navigate = vi.fn(async () => true);
    create = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      // The resolver is stored at the moment the opener asks for the dismissal, so a set
      // `closeSearch` also means somebody is waiting for the result.
      onDidDismiss: () => new Promise((resolve) => (closeSearch = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: FloorplanMapPort, useValue: { ready } },
        { provide: Router, useValue: { navigate, events: new Subject() } },
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: new BehaviorSubject(convertToParamMap({ origin: 'native', event_hash: 'abc', id: '801' })),
            queryParamMap: new BehaviorSubject(convertToParamMap({ source: 'company' })),
          },
        },
        { provide: AuthService, useValue: { decryptValue: () => 'token-1' } },
        { provide: EventService, useValue: { isPreviewMode: () => false, bundle: () => null, eventId: () => 'abc' } },
        { provide: ColorService, useValue: { primaryColor: '#123456' } },
        { provide: HelpscoutService, useValue: { openArticle: vi.fn() } },
        { provide: OverlayControllers, useValue: { modal: async () => ({ create, getTop: async () => undefined }) } },
        englishTexts(),
      ],
    });
  });

  async function render(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(FloorplanDetailPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The library's answer arrives after the first pass, so a second one is needed to draw the map
    // or the error.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const settle = async () => {
    // A zero timeout runs after the promise callbacks already queued, so the handling of the
    // closed modal is done before the view is drawn again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };

  /** Taps the bar and waits for the search modal to be up. */
  async function openSearch(el: HTMLElement): Promise<void> {
    (el.querySelector('app-searchbar .open-search') as HTMLElement).click();
    await vi.waitFor(() => expect(closeSearch).toBeTypeOf('function'));
  }

  it('hosts the map element only once its library runs, with the floorplan of the route', async () => {
    const el = await render();
    const map = el.querySelector('klib-floorplan-detail') as (HTMLElement & { floorplanId?: number; creds?: string }) | null;
    // The inputs are read back as plain properties of the element, so the id has to arrive as the
    // number 801, not the route's text.
    expect(map?.floorplanId).toBe(801);
    expect(map?.creds).toBe('token-1');
    expect(el.querySelector('.map-unavailable')).toBeNull();
  });

  it('a library that is refused shows a clear error instead of an empty map, and a retry hosts the map', async () => {
    // Applies to the first call only. The retry falls back to the default of `ready`, which is
    // true.
    ready.mockResolvedValueOnce(false);
    const el = await render();
    expect(el.querySelector('klib-floorplan-detail')).toBeNull();
    expect(el.querySelector('.map-unavailable')?.textContent).toContain('The map could not be loaded.');

    (el.querySelector('.map-reload') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('.map-unavailable')).toBeNull();
    expect(el.querySelector('klib-floorplan-detail')).not.toBeNull();
    // One call is made when the page is created and one by the retry button.
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it('searches booths of this floorplan and its venue, and points out the chosen marker keeping the other query values', async () => {
    const el = await render();
    // The venue is not in the route; the page learns it from this event of the map element, so it
    // has to be sent before the search opens.
    el.querySelector('klib-floorplan-detail')?.dispatchEvent(new CustomEvent('detailDataCTA', { detail: { floorplan_details: { floorplan_venue_id: 12 } } }));
    fixture.detectChanges();

    await openSearch(el);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ originPage: 'marker', floorplan_id: 801, venue_id: 12 }) }),
    );

    closeSearch({ data: { marker_id: 8002, searchString: 'B02' } });
    await settle();
    // The router is faked, so the options are checked and not a resulting address. `merge` is what
    // keeps `source=company` beside the new `marker_id`.
    expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: { marker_id: 8002 }, queryParamsHandling: 'merge' }));
    expect(el.querySelector('app-searchbar .text')?.textContent).toBe('B02');
  });

  it.each([
    ['a plain text', { data: 'hall' }],
    ['a choice without a marker', { data: { marker_id: undefined, searchString: 'x' } }],
  ])('%s moves nothing on the map', async (_name, closing) => {
    const el = await render();
    await openSearch(el);
    closeSearch(closing);
    await settle();
    // Without a usable marker id the page stores the search text and stops before it navigates.
    expect(navigate).not.toHaveBeenCalled();
  });
});
