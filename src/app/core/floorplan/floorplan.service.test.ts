/*
 * Runs the service against a stubbed router and vendor service, with HTTP answered by Angular's
 * testing controller. The opening tests show that the stored vendor config decides between
 * navigating inside the app and handing an address to the vendor. The listing test follows
 * requests through the real `ApiService` down to their URLs and the checks on the replies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_ENV } from '../../../environments/app-environment';
import { FloorplanService } from './floorplan.service';
import { InvisualService } from './invisual.service';

describe('FloorplanService', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let invisual: { initInvisual: ReturnType<typeof vi.fn>; invisualOpener: ReturnType<typeof vi.fn>; vendorType: string };

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    // `initInvisual` returns nothing until a test sets its result. `vendorType` is needed even
    // with the vendor off, because `floorplanOpener` reads it on every call.
    invisual = { initInvisual: vi.fn(), invisualOpener: vi.fn(async () => 'view'), vendorType: 'INVISUAL_SDK' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: { api_url: 'https://api.test' } },
        { provide: Router, useValue: { navigate } },
        { provide: InvisualService, useValue: invisual },
      ],
    });
  });

  it('until the vendor settings are known, a session is located on the app\'s own map page', async () => {
    const srv = TestBed.inject(FloorplanService);
    // No config was fetched, so the vendor counts as off. Marker 9101 goes to the query, while
    // floorplan 801 and hash "abc" form the path.
    await expect(srv.floorplanOpener(9101, 'agenda', 801, 'abc')).resolves.toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/floorplan/detail/native/abc/801'], { queryParams: { marker_id: '9101', source: 'agenda' }, skipLocationChange: true });
    await srv.floorplanOpener();
    expect(navigate).toHaveBeenLastCalledWith(['/floorplan'], { queryParams: {}, skipLocationChange: true });
    expect(invisual.invisualOpener).not.toHaveBeenCalled();
  });

  it('with the vendor on, the place opens on its page and the view comes back', async () => {
    invisual.initInvisual.mockReturnValue({ isEnabled: true, url: 'https://map.test/v' });
    const srv = TestBed.inject(FloorplanService);
    // The config is stored only by this call; without it the opener would navigate inside the app,
    // whatever `initInvisual` returns.
    await srv.fetchingInvisualConfig();
    await expect(srv.floorplanOpener(77, 'agenda', 801, 'abc')).resolves.toBe('view');
    // INVISUAL_SDK joins the marker with "#"; floorplan 801 is ignored because the vendor page is
    // addressed by marker.
    expect(invisual.invisualOpener).toHaveBeenCalledWith('https://map.test/v#places/by-vendor-id/77');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('asks for a page of floorplans with the total and the keyword, and for the halls of a venue', async () => {
    const http = TestBed.inject(HttpTestingController);
    const srv = TestBed.inject(FloorplanService);
    const list = srv.getFloorplanList({ page: 2, row: 10 }, null, 'hall');
    // The request is already pending when the call returns its promise, so it can be answered
    // before that is awaited. The entry without a `floorplan_id` is dropped, but `total` stays 12
    // as the reply gave it.
    http.expectOne('https://api.test/floorplan?row=10&page=2&total=true&keyword=hall').flush({ data: [{ floorplan_id: 801 }, { nope: 1 }], total: 12 });
    await expect(list).resolves.toEqual({ data: [{ floorplan_id: 801 }], total: 12 });

    const halls = srv.getHallListingOnVenue(80);
    // The halls reply must be a bare array, so this object rejects even though it holds a `data`
    // list.
    http.expectOne('https://api.test/floorplan/?venue_id=80').flush({ data: [] });
    await expect(halls).rejects.toThrow();
  });
});
