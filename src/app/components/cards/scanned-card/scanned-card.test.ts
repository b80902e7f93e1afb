/*
 * Checks how a lead's score, note and personal data show on the card, and what happens when its
 * detail opens and closes. Two factories supply the two kinds of record, one known to the server
 * and one still queued on the device. The modal service is a stub whose dismissal the test
 * controls through `closed`, so a test first taps the card, waits for the opening, then closes the
 * modal with or without data and counts the `detailUpdate` events.
 */
import { TestBed } from '@angular/core/testing';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import type { ScanRecord } from '../../../core/models';
import { englishTexts } from '../../english.testing';
import { QR_IMAGE, ScannedCardComponent } from './scanned-card';

/**
 * Has an `id_scan_lead`, a `scanned` person and a score of 3, which the card shows as hot. Tests
 * override single fields through `extra`.
 */
const serverLead = (extra: Partial<ScanRecord> = {}): ScanRecord => ({
  id_scan_lead: 501,
  badge_value: 'MLS26-300518',
  note: 'Wants a pilot',
  score: 3,
  product_interest: [],
  attendee_id: 300518,
  localStored: null,
  scanned_at: '2026-09-15 10:12:40',
  updated_at: '2026-09-15 10:20:02',
  synced: true,
  scanned: { name: 'Priya Natarajan', position: 'Head of Logistics', company_name: 'Orchard Lane Retail', profile_img: 'https://cdn.test/p.png' },
  ...extra,
});

/**
 * Has neither `id_scan_lead` nor `scanned`, so the card must open it with a null id and show the
 * "no data" text and the QR image.
 */
const queuedLead = (extra: Partial<ScanRecord> = {}): ScanRecord => ({
  badge_value: 'MLS26-900001',
  note: '',
  score: 2,
  product_interest: [],
  attendee_id: '',
  localStored: true,
  scanned_at: '2026-09-15 08:30:00',
  updated_at: '-',
  scanned_at_local: '15 Sep, Tue 10:30',
  ...extra,
});

/** The lines of a block, or its text when it has none. */
function lines(block: Element | null): string {
  // Three child elements become 'Priya Natarajan | Head of Logistics | Orchard Lane Retail', so
  // one string checks both the texts and their order. A block with bare text gives that text, and
  // a missing block gives an empty string.
  const children = Array.from(block?.children ?? []);
  return children.length > 0 ? children.map((line) => line.textContent?.trim()).join(' | ') : (block?.textContent?.trim() ?? '');
}

describe('ScannedCardComponent', () => {
  let openScan: ReturnType<typeof vi.fn>;
  // Gets its value only when the card calls `onDidDismiss` on the stub modal, so a test may call
  // it only after the detail has opened.
  let closed: (data?: unknown) => void;

  beforeEach(() => {
    // The promise stays pending until the test calls `closed(data)`, and then resolves with `{
    // data }`, the shape the card reads.
    openScan = vi.fn(async () => ({ dismiss: vi.fn(), onDidDismiss: () => new Promise((resolve) => (closed = (data) => resolve({ data }))) }));
    TestBed.configureTestingModule({
      providers: [{ provide: ContentModalService, useValue: { openScan, preload: vi.fn() } }, englishTexts()],
    });
  });

  // Reads everything visible into `shown` right after the first drawing, so later changes to the
  // component do not appear in it.
  function render(data: ScanRecord | null, editable = true) {
    const fixture = TestBed.createComponent(ScannedCardComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('editable', editable);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const card = el.querySelector('ion-card') as HTMLElement;
    const chip = el.querySelector('.score-chip') as HTMLElement | null;
    return {
      fixture,
      card,
      shown: {
        text: lines(el.querySelector('.who')),
        avatar: el.querySelector('img.avatar')?.getAttribute('src'),
        noteIcon: el.querySelector('.note-icon') !== null,
        chip: chip ? chip.textContent?.trim() : null,
        chipColours: chip ? [chip.style.background, chip.style.color] : null,
        flame: chip?.querySelector('ion-icon') !== null && chip !== null,
        border: card.style.border || null,
      },
    };
  }

  // Each row names only the fields it cares about. Colours are written as `rgb(...)` because the
  // DOM hands back the card's '#fe6e6e' as 'rgb(254, 110, 110)'.
  it.each<[string, ScanRecord, boolean, Record<string, unknown>]>([
    [
      'a hot server lead',
      serverLead(),
      true,
      { text: 'Priya Natarajan | Head of Logistics | Orchard Lane Retail', avatar: 'https://cdn.test/p.png', noteIcon: true, chip: 'Hot', chipColours: ['rgb(254, 110, 110)', 'rgb(255, 255, 255)'], flame: true, border: '1px solid rgb(254, 110, 110)' },
    ],
    [
      'a warm queued scan',
      queuedLead(),
      true,
      { text: 'No data associated with this scan yet', avatar: QR_IMAGE, noteIcon: false, chip: 'Warm', chipColours: ['rgb(255, 245, 0)', 'rgb(0, 0, 0)'], flame: false, border: null },
    ],
    ['a cold lead', serverLead({ score: 1, note: '' }), true, { chip: 'Cold', chipColours: ['rgb(55, 111, 255)', 'rgb(255, 255, 255)'], noteIcon: false, border: null }],
    ['any other score above 0 reads as cold', serverLead({ score: 7 }), true, { chip: 'Cold' }],
    ['an unscored lead', serverLead({ score: 0 }), true, { chip: null, border: null }],
    ['a hot lead where scores are not shown', serverLead(), false, { chip: null, border: null }],
  ])('%s', (_name, lead, editable, expected) => {
    // `toMatchObject` ignores keys the row leaves out, so the row for score 7 can check the label
    // alone.
    expect(render(lead, editable).shown).toMatchObject(expected);
  });

  it('draws its skeleton without a record, and a tap on it opens nothing', () => {
    const { card } = render(null);
    expect(card.classList).toContain('skeleton');
    card.click();
    // Without a record `openDetail` returns before its first await, so the spy can be checked
    // directly after the click.
    expect(openScan).not.toHaveBeenCalled();
  });

  it('a queued scan opens its detail without an id, on its own record; closing without a save tells nobody', async () => {
    const lead = queuedLead();
    const { fixture, card } = render(lead);
    const updates: unknown[] = [];
    fixture.componentInstance.detailUpdate.subscribe(() => updates.push(1));
    card.click();
    // Waiting for the opening comes first because the card asks for the dismissal only after
    // `openScan` has answered.
    await vi.waitFor(() => expect(openScan).toHaveBeenCalledWith({ id: null, localdata: lead, editable: true }));
    closed(undefined);
    // A timer fires after the pending promise callbacks, so an event caused by the closing would
    // have been counted by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(updates).toHaveLength(0);
  });

  it('a saved change in the detail tells the list once', async () => {
    const { fixture, card } = render(serverLead(), false);
    const updates: unknown[] = [];
    fixture.componentInstance.detailUpdate.subscribe(() => updates.push(1));
    card.click();
    // `editable: false` must reach the detail unchanged: it hides the score on the card but does
    // not stop the tap.
    await vi.waitFor(() => expect(openScan).toHaveBeenCalledWith(expect.objectContaining({ id: 501, editable: false })));
    // The card looks only at whether there is data, not at what is in it, so any non-null value
    // would count as a saved change.
    closed({ isAPI: true });
    await vi.waitFor(() => expect(updates).toHaveLength(1));
  });
});
