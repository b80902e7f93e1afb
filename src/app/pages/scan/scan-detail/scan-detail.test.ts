/*
 * Opens the lead detail on a queued lead or on a server lead and checks where a save goes, what is
 * reported and whether the modal closes. The scan service, modal and toast are mocks, so each test
 * reads the outcome from their calls. Tests change a mock's answer before open(), which creates
 * the component and waits until a lead is shown.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import type { ScanRecord } from '../../../core/models';
import { LeadUpdateOfflineError, ScanService } from '../scan.service';
import { ScanDetailComponent } from './scan-detail';

/**
 * Takes the real card's selector and input, so the detail's template still binds while the card's
 * own dependencies stay out of the test.
 */
@Component({ selector: 'app-exhibitor-card', template: '' })
class ExhibitorCardStub {
  readonly data = input<unknown>();
}

@Component({ selector: 'app-product-card', template: '' })
class ProductCardStub {
  readonly data = input<unknown>();
  readonly detail = input(true);
}

/**
 * A lead as it lies in the queue: no id_scan_lead, and interests held as bare product ids instead
 * of records. The badge value is what tells entries apart.
 */
const queued = (badge: string, extra: Partial<ScanRecord> = {}): ScanRecord => ({
  badge_value: badge,
  note: '',
  score: 1,
  product_interest: [8101],
  attendee_id: '',
  localStored: true,
  scanned_at: '2026-09-15 08:30:00',
  updated_at: '-',
  scanned_at_local: '15 Sep, Tue 10:30',
  ...extra,
});

/**
 * One of the two products is also in product_interest, so the detail should mark the first as
 * selected and leave the second unselected.
 */
const serverLead: ScanRecord = {
  id_scan_lead: 77,
  badge_value: 'MLS26-300518',
  note: 'Wants a pilot',
  score: 3,
  product_interest: [{ id_product: 8101, product_name: 'Fleet Tracker' }],
  products: [
    { id_product: 8101, product_name: 'Fleet Tracker' },
    { id_product: 8102, product_name: 'Route Planner' },
  ],
  attendee_id: 300518,
  localStored: null,
  scanned_at: '2026-09-15 10:12:40',
  updated_at: '2026-09-15 10:20:02',
  synced: true,
  scanned: { name: 'Priya Natarajan', email: 'priya@orchard.test', phone_number: '+44 20' },
};

describe('ScanDetailComponent', () => {
  let scanSrv: {
    canExport: number | boolean;
    getDetailScan: ReturnType<typeof vi.fn>;
    saveBadge: ReturnType<typeof vi.fn>;
    getLocalScannedList: ReturnType<typeof vi.fn>;
    updateLocalScannedList: ReturnType<typeof vi.fn>;
  };
  let dismiss: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    showToast = vi.fn(async () => undefined);
    // Each call builds its answer anew, and the server lead is cloned, so edits made by one test
    // cannot leak into the next through the shared constant.
    scanSrv = {
      canExport: 0,
      getDetailScan: vi.fn(async () => ({ data: structuredClone(serverLead) })),
      saveBadge: vi.fn(async () => ({ message: 'success' })),
      getLocalScannedList: vi.fn(async () => [queued('A'), queued('B', { note: 'old' }), queued('C')]),
      updateLocalScannedList: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanService, useValue: scanSrv },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
        { provide: OverlayControllers, useValue: {} },
        englishTexts(),
      ],
    });
    // The swap has to happen before the component is first created, because its compiled imports
    // are fixed from then on.
    TestBed.overrideComponent(ScanDetailComponent, {
      remove: { imports: [ExhibitorCardComponent, ProductCardComponent] },
      add: { imports: [ExhibitorCardStub, ProductCardStub] },
    });
  });

  async function open(inputs: { id?: number | null; localdata?: ScanRecord | null; editable?: boolean }) {
    const fixture = TestBed.createComponent(ScanDetailComponent);
    // The inputs are assigned before the first detectChanges(), which runs ngOnInit and reads
    // them. Values given by the test come last and override the defaults.
    Object.assign(fixture.componentInstance, { id: null, localdata: null, editable: true, ...inputs });
    fixture.detectChanges();
    // A server lead arrives asynchronously, so the helper waits for data; it suits only cases in
    // which a lead does load.
    await vi.waitFor(() => expect(fixture.componentInstance.data()).not.toBeNull());
    fixture.detectChanges();
    return { fixture, detail: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a queued lead changes the queue entry of its own badge, score and note only, and the card\'s record too', async () => {
    // This is a separate object from the queue's own B entry. The two are linked by badge value
    // alone, so the test can check the stored entry and the opener's record independently.
    const lead = queued('B', { note: 'old' });
    const { detail, el } = await open({ localdata: lead });
    expect(el.querySelector('.interests-head')).toBeNull();
    expect(el.querySelector('.modified')?.textContent).toBeDefined();
    detail.setScoring(3);
    detail.notes = 'met at the booth';
    await detail.saveBadge();
    // A and C go back untouched and in their old order; B keeps its interests and its other
    // fields.
    expect(scanSrv.updateLocalScannedList).toHaveBeenCalledWith([
      queued('A'),
      queued('B', { note: 'met at the booth', score: 3 }),
      queued('C'),
    ]);
    expect([lead.score, lead.note, lead.product_interest]).toEqual([3, 'met at the booth', [8101]]);
    expect(showToast).toHaveBeenCalledWith('SCAN_MODIFIED');
    expect(dismiss).toHaveBeenCalledWith({ isLocal: true });
  });

  it('a queue that cannot be written is not reported as modified, and the detail stays open', async () => {
    // The stored queue is written before the lead object is changed, so a rejected write must
    // leave the lead at score 1. The loading flag must still be released so that a retry is
    // possible.
    scanSrv.updateLocalScannedList.mockRejectedValue(new Error('quota'));
    const lead = queued('B');
    const { detail } = await open({ localdata: lead });
    detail.setScoring(3);
    await detail.saveBadge();
    expect(showToast).not.toHaveBeenCalledWith('SCAN_MODIFIED');
    expect(showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(dismiss).not.toHaveBeenCalled();
    expect([lead.score, detail.isLoading()]).toEqual([1, false]);
  });

  it('a server lead is updated with its own badge and attendee, its chosen products and score', async () => {
    const { detail, el } = await open({ id: 77 });
    // The count comes from the chosen interests, here one, and not from the two products on offer.
    expect(el.querySelector('.interests-head ion-badge')?.textContent).toBe('1');
    expect(detail.products().map((p) => p.selected)).toEqual([true, false]);
    detail.notes = 'send prices';
    await detail.saveBadge();
    // The score was not touched, so the server's 3 is sent back; the products go as ids, and 77
    // names the lead to update.
    expect(scanSrv.saveBadge).toHaveBeenCalledWith('send prices', [8101], 3, 77, { badge_value: 'MLS26-300518', attendee_id: 300518 });
    expect(dismiss).toHaveBeenCalledWith({ isAPI: true });
  });

  it('offline a server lead is not updated: "CHECK_CONNECTION", and the edits stay', async () => {
    // The error passes through httpFailure(), whose message becomes the toast key.
    scanSrv.saveBadge.mockRejectedValue(new LeadUpdateOfflineError());
    const { detail } = await open({ id: 77 });
    detail.notes = 'send prices';
    await detail.saveBadge();
    expect(showToast).toHaveBeenCalledWith('CHECK_CONNECTION');
    expect(dismiss).not.toHaveBeenCalled();
    expect([detail.notes, detail.isLoading()]).toEqual(['send prices', false]);
  });

  it.each([
    ['editable, no export right: scoring, interests, Update and the staff notice; no contact lines', true, 0, { scores: true, update: true, notice: true, email: false }],
    ['editable with the export right: the contact lines, no notice', true, 1, { scores: true, update: true, notice: false, email: true }],
    ['not editable: the note only, read, and no Update', false, 0, { scores: false, update: false, notice: false, email: false }],
  ])('%s', async (_name, editable, canExport, expected) => {
    // Set before open(), because the component copies the right once in ngOnInit.
    scanSrv.canExport = canExport;
    const { el } = await open({ id: 77, editable });
    expect({
      scores: el.querySelector('.scores') !== null,
      update: el.querySelector('ion-button.update') !== null,
      notice: el.querySelector('.staff-notice') !== null,
      email: el.querySelector('.email') !== null,
    }).toEqual(expected);
    // The read-only state may show up as an attribute or as a property, so either counts. The
    // comparison is strict: for an editable detail the property has to be exactly false, and
    // undefined would fail.
    expect(el.querySelector('ion-textarea')?.hasAttribute('readonly') || (el.querySelector('ion-textarea') as { readonly?: boolean } | null)?.readonly).toBe(!editable);
  });

  it('closing while a save runs does nothing', async () => {
    // Assigned when the mocked saveBadge() runs, which lets the test decide when the request ends.
    let finish!: () => void;
    scanSrv.saveBadge.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { detail } = await open({ id: 77 });
    // The method runs synchronously up to its first await, so the loading flag is already set and
    // finish already assigned when close() is called on the next line.
    const saving = detail.saveBadge();
    detail.close();
    expect(dismiss).not.toHaveBeenCalled();
    finish();
    await saving;
    // The dismissal carries the save's own result, so it comes from the finished save and not from
    // the earlier close().
    expect(dismiss).toHaveBeenCalledWith({ isAPI: true });
  });
});
