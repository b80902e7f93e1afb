/*
 * Exercises the floorplan name resolver on its own, then the floorplan card rendered with stubbed
 * services. The setup before each test rebuilds the spies and resets the shared variables, and the
 * stubs read those variables when called, so a test can switch the vendor or the event hash after
 * the module is configured. Tests render a card, then click its elements or call its methods, and
 * judge the result by which spy was reached and with what arguments.
 */
import { TestBed } from '@angular/core/testing';
import { englishTexts } from '../../english.testing';
import { ImageViewerService } from '../../image-viewer/image-viewer.service';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import type { FloorplanRecord } from '../../../core/models';
import { FloorplanCardComponent } from './floorplan-card';
import { floorplanNameResolver } from './floorplan-name';

/**
 * Status 2 sends a tap to the map and venue id 5 gives the card its hall button. Tests spread this
 * record and change only the field they are about.
 */
const venue: FloorplanRecord = { floorplan_id: 800, floorplan_name: 'Centre#invisual', floorplan_url: 'https://x.test/800.svg', floorplan_status: 2, floorplan_venue_id: 5, total_hall: 3 };

describe('FloorplanCardComponent', () => {
  let floorplanOpener: ReturnType<typeof vi.fn>;
  let getHallListingOnVenue: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  // Stays null until the action sheet stub is asked to create a sheet, so null proves that no
  // picker was built.
  let sheetButtons: { text: string; handler?: () => void }[] | null;
  let vendorOn: boolean;
  let hash: string | null;

  beforeEach(() => {
    floorplanOpener = vi.fn(async () => null);
    // Has no result of its own: a test that lists halls must first give it a resolved or rejected
    // value.
    getHallListingOnVenue = vi.fn();
    showImage = vi.fn(async () => undefined);
    showToast = vi.fn(async () => undefined);
    sheetButtons = null;
    vendorOn = false;
    hash = 'abc';
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        {
          provide: FloorplanService,
          useValue: { floorplanOpener, getHallListingOnVenue, get invisualConfig() { return { isEnabled: vendorOn, url: '' }; } },
        },
        { provide: EventService, useValue: { bundle: () => (hash ? { eventConfig: { hashcode: hash } } : null) } },
        { provide: ImageViewerService, useValue: { showImage } },
        { provide: GlobalService, useValue: { showToast } },
        {
          provide: OverlayControllers,
          useValue: { actionSheet: async () => ({ create: async (o: { buttons: typeof sheetButtons }) => ((sheetButtons = o.buttons), { present: async () => undefined }) }) },
        },
      ],
    });
  });

  // The input is set before the first change detection, so the first rendering already has the
  // record. Each call makes a separate card.
  function render(data: FloorplanRecord) {
    const fixture = TestBed.createComponent(FloorplanCardComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance };
  }

  // The mark is dropped only at the very end of the name, so the middle row, with text after it,
  // keeps everything.
  it.each([
    ['Hall A#invisual', 'Hall A'],
    ['Hall A#invisual east', 'Hall A#invisual east'],
    ['Hall A', 'Hall A'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(floorplanNameResolver(name)).toBe(shown);
  });

  // Status 1 with the vendor off is the one combination that reaches the image viewer; changing
  // either value leads to the floorplan opener.
  it.each([
    ['a static plan with the vendor off opens the picture', 1, false, 'viewer'],
    ['a static plan with the vendor on opens the vendor page', 1, true, 'opener'],
    ['an interactive plan opens its map', 2, false, 'opener'],
  ])('%s', (_name, status, vendor, opens) => {
    vendorOn = vendor;
    const { el } = render({ ...venue, floorplan_status: status });
    (el.querySelector('.image-row') as HTMLElement).click();
    if (opens === 'viewer') {
      // The viewer receives the raw record name with its mark, not the shortened one the card
      // computes.
      expect(showImage).toHaveBeenCalledWith('https://x.test/800.svg', 'Centre#invisual', true);
      expect(floorplanOpener).not.toHaveBeenCalled();
    } else {
      // The first null means that no hall was chosen; 800 and 'abc' come from the record and the
      // event bundle.
      expect(floorplanOpener).toHaveBeenCalledWith(null, null, 800, 'abc');
    }
  });

  it('a broken picture shows the grey placeholder and keeps it; the thumbnail goes first', () => {
    const { el, fixture } = render({ ...venue, thumbnail_floorplan_url: 'https://x.test/thumb.svg' });
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://x.test/thumb.svg');
    // The error event is sent by hand, so the test does not depend on a real image load; the new
    // source appears after the next change detection.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('assets/image/placeholder-image-gray.svg');
  });

  it('a venue lists its halls, and the hall picked opens the venue floorplan at it, again and again', async () => {
    getHallListingOnVenue.mockResolvedValue([{ marker_id: 8001, floorplan_name: 'Hall A' }, { marker_id: 8002, floorplan_name: 'Hall B' }]);
    const { el, card } = render(venue);
    expect(el.querySelector('.hall-button')?.textContent?.trim()).toBe('3');
    // Called directly so that its promise can be awaited: once it settles, the stub has captured
    // the buttons.
    await card.getHallListing();
    expect(getHallListingOnVenue).toHaveBeenCalledWith(5);
    // The same handler runs twice to show that a pick is not remembered and does not block the
    // next one.
    sheetButtons?.find((b) => b.text === 'Hall B')?.handler?.();
    sheetButtons?.find((b) => b.text === 'Hall B')?.handler?.();
    // The handler discards its promise. The opener is already called synchronously within it, and
    // this turn lets the pending continuations run.
    await Promise.resolve();
    expect(floorplanOpener).toHaveBeenCalledTimes(2);
    expect(floorplanOpener).toHaveBeenCalledWith(8002, null, 800, 'abc');
  });

  it('no hall button for a plain floorplan; a failed hall call shows nothing; no event says the floorplan is not found', async () => {
    // A venue id must be above zero, so 0 counts as a plain floorplan.
    const { el } = render({ ...venue, floorplan_venue_id: 0 });
    expect(el.querySelector('.hall-button')).toBeNull();

    getHallListingOnVenue.mockRejectedValue(new Error('down'));
    const { card } = render(venue);
    await card.getHallListing();
    expect(sheetButtons).toBeNull();

    // The bundle stub now returns null, so the card finds no hash and stops at the toast before it
    // reaches the opener.
    hash = null;
    await card.openFloorplan(null);
    expect(showToast).toHaveBeenCalledWith('FLOORPLAN_NOT_FOUND');
    expect(floorplanOpener).not.toHaveBeenCalled();
  });
});
