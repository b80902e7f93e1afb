/*
 * Checks what a tap on the place chip of an agenda card does. `tapChip` draws the card with a
 * fixed session, taps the chip and returns a spy on `postCTA`. What the floorplan opener resolves
 * to decides the rest: null means there is nothing to wait for, while a modal handle makes the
 * card wait for its dismissal before it emits.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { HapticService } from '../../../core/global/haptic.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { NetworkStatus, type AgendaSession } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { englishTexts } from '../../english.testing';
import { AgendaCardComponent } from './agenda-card';

/**
 * The two floorplan ids differ, so swapped arguments in the opener call would show. Months count
 * from 0 in `Date.UTC`, so 8 is September.
 */
const keynote: AgendaSession = {
  id_object: 7301,
  name: 'Keynote',
  timestamp: Date.UTC(2026, 8, 15, 9, 0),
  timestamp_end: Date.UTC(2026, 8, 15, 9, 45),
  loc: 'Hall A',
  floorplan: { marker_id: 9101, floorplan_id: 801 },
};

describe('AgendaCardComponent locate', () => {
  let floorplanOpener: ReturnType<typeof vi.fn>;
  let openAgenda: ReturnType<typeof vi.fn>;

  // New spies for each test, so calls from one do not count in the next.
  beforeEach(() => {
    floorplanOpener = vi.fn();
    openAgenda = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
        { provide: ContentModalService, useValue: { openAgenda, preload: vi.fn() } },
        { provide: GlobalService, useValue: { showToast: vi.fn() } },
        { provide: FloorplanService, useValue: { floorplanOpener, currentEventHash: () => 'abc' } },
        { provide: EventService, useValue: { currentEventBundle: null } },
        { provide: BookmarkService, useValue: { updateBookmark: vi.fn() } },
        { provide: HapticService, useValue: { giveHaptic: vi.fn() } },
      ],
    });
  });

  // The subscription comes before the tap, so an early emit would be caught too. The zero timer
  // lets the promises behind the tap run.
  async function tapChip(isFloorplan = false) {
    const fixture = TestBed.createComponent(AgendaCardComponent);
    fixture.componentRef.setInput('data', keynote);
    fixture.componentRef.setInput('isFloorplan', isFloorplan);
    fixture.detectChanges();
    const emitted = vi.fn();
    fixture.componentInstance.postCTA.subscribe(emitted);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.place-chip')?.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return emitted;
  }

  it('shows the session\'s place, closing the listed modals, and not its detail', async () => {
    const modalSrv = TestBed.inject(ModalService);
    // This modal never reports its own dismissal, so the `dismiss` call is the sign that the card
    // closed it.
    const listed = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
    modalSrv.insertModalList(listed);
    floorplanOpener.mockResolvedValue(null);
    const emitted = await tapChip();
    // The marker comes first, then the kind, the floorplan and the current event's hash.
    expect(floorplanOpener).toHaveBeenCalledWith(9101, 'agenda', 801, 'abc');
    expect(listed.dismiss).toHaveBeenCalled();
    expect(openAgenda).not.toHaveBeenCalled();
    expect(emitted).not.toHaveBeenCalled();
  });

  it('tells the host once the vendor view it opened is dismissed', async () => {
    // Filled in when the card calls `onDidDismiss`, which must have happened by the time `tapChip`
    // returns.
    let dismiss!: () => void;
    floorplanOpener.mockResolvedValue({ dismiss: vi.fn(), onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) });
    const emitted = await tapChip();
    expect(emitted).not.toHaveBeenCalled();
    dismiss();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});
