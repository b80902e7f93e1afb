/*
 * Tests the two score rules on their own, then ScoringComponent with its services stubbed.
 * `beforeEach` puts a known person in `scannedTempData`, and `open` must come after any change to
 * that scan, because the component reads it on the first change detection. The suggested score
 * hangs on the deferred `score`, so a test chooses whether it arrives before or after the user
 * acts.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import type { BadgeReply, ScanTempData } from '../../../core/models';
import { ScanService } from '../scan.service';
import { ScoringComponent } from './scoring';
import { nextScore, startScore } from './scoring-state';

/**
 * Takes the inputs the template binds and draws nothing, which keeps the real card's own
 * dependencies out of these tests.
 */
@Component({ selector: 'app-exhibitor-card', template: '' })
class ExhibitorCardStub {
  readonly data = input<unknown>();
  readonly isAbleViewDetail = input(true);
}

@Component({ selector: 'app-product-card', template: '' })
class ProductCardStub {
  readonly data = input<unknown>();
}

/**
 * Hands out a promise together with the functions that settle it, so a reply can be held back
 * until the test wants it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('score choice', () => {
  // A suggested 0 is a number and is kept; only a missing score falls back to 1.
  it.each([
    ['a suggested score', 2, 2],
    ['a suggested 0 stays unscored', 0, 0],
    ['none suggested starts cold', undefined, 1],
  ])('%s', (_name, score, start) => {
    expect(startScore(score)).toBe(start);
  });

  it.each([
    ['tapping another chooses it', 1, 3, 3],
    ['tapping the chosen one clears it', 1, 1, 0],
    ['from unscored a tap chooses', 0, 2, 2],
  ])('%s', (_name, chosen, tapped, after) => {
    expect(nextScore(chosen, tapped)).toBe(after);
  });
});

describe('ScoringComponent', () => {
  let scanSrv: { scannedTempData: ScanTempData; getScore: ReturnType<typeof vi.fn>; saveBadge: ReturnType<typeof vi.fn>; resetTempData: ReturnType<typeof vi.fn> };
  let score: ReturnType<typeof deferred<{ score: number }>>;
  let dismiss: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;

  // A reply for a known attendee. Two of the three products are engaged, 8101 and 8103, so those
  // two start out selected; `extra` overrides single fields of the person.
  const person = (extra: Partial<NonNullable<BadgeReply['data']>> = {}): BadgeReply => ({
    status: 1,
    data: {
      attendee_id: 300518,
      name: 'Priya Natarajan',
      score: 1,
      products: [
        { id_product: 8101, product_name: 'Fleet Tracker', is_engage: true },
        { id_product: 8102, product_name: 'Route Planner' },
        { id_product: 8103, product_name: 'Cold Chain Sensor', is_engage: true },
      ],
      ...extra,
    },
  });

  // Builds everything anew for each test, because the component writes the score and the products
  // back into the person it is given.
  beforeEach(() => {
    score = deferred();
    dismiss = vi.fn(async () => true);
    showToast = vi.fn(async () => undefined);
    scanSrv = {
      scannedTempData: { value: 'MLS26-300518', properties: person() },
      getScore: vi.fn(() => score.promise),
      saveBadge: vi.fn(async () => ({ message: 'success' })),
      resetTempData: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanService, useValue: scanSrv },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: GlobalService, useValue: { showToast, initBackBtnValue: () => ({ unsubscribe: vi.fn() }), unsubBackBtnValue: vi.fn() } },
        { provide: OverlayControllers, useValue: {} },
        englishTexts(),
      ],
    });
    TestBed.overrideComponent(ScoringComponent, {
      remove: { imports: [ExhibitorCardComponent, ProductCardComponent] },
      add: { imports: [ExhibitorCardStub, ProductCardStub] },
    });
  });

  // `canExport` is set before the first detectChanges, as a parent's binding would be, so the
  // first drawing already uses it.
  function open(canExport: number | boolean = 0) {
    const fixture = TestBed.createComponent(ScoringComponent);
    fixture.componentInstance.canExport = canExport;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, el, tap, modal: fixture.componentInstance };
  }

  it('the suggestion replaces the score unless the staff member chose to score by hand', async () => {
    const { fixture, modal, el } = open();
    expect(scanSrv.getScore).toHaveBeenCalledWith(300518);
    // No score buttons are drawn while the suggestion is pending.
    expect(el.querySelector('.scores')).toBeNull();
    score.resolve({ score: 3 });
    await vi.waitFor(() => expect(modal.selectedScoring()).toBe(3));
    fixture.detectChanges();
    expect(el.querySelector('.super-scan')).not.toBeNull();

    score = deferred();
    scanSrv.getScore.mockImplementation(() => score.promise);
    // The first run wrote its suggested 3 into the person, so the second needs a fresh one to
    // start from 1 again.
    scanSrv.scannedTempData = { value: 'MLS26-300518', properties: person() };
    const again = open();
    again.tap('.score-manually');
    again.tap('.score-warm');
    score.resolve({ score: 3 });
    // An ignored suggestion changes nothing a test could wait for, so two microtask turns give its
    // handler time to run before the check.
    await Promise.resolve();
    await Promise.resolve();
    // WARM is 2, and the late suggestion of 3 must not replace it.
    expect(again.modal.selectedScoring()).toBe(2);
    expect(again.el.querySelector('.super-scan')).toBeNull();
  });

  // With `properties` null there is no person, so there is no id to ask a score for and
  // startScore(undefined) gives 1.
  it('without a known attendee no score is asked for: cold, the QR picture and no data', () => {
    scanSrv.scannedTempData = { value: 'WALK-IN', properties: null };
    const { el, modal } = open();
    expect(scanSrv.getScore).not.toHaveBeenCalled();
    expect(modal.selectedScoring()).toBe(1);
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe('assets/image/qr-code-outline.svg');
    expect(el.querySelector('.no-data')?.textContent).toContain('No data associated');
    expect(el.querySelector('.interests-head')).toBeNull();
  });

  it('saves the engaged products, the note and a cleared score as a new lead, then closes with true', async () => {
    const { fixture, modal, tap } = open();
    score.resolve({ score: 1 });
    // The buttons appear only once the score request is over, so the tap has to wait for that.
    await vi.waitFor(() => expect(modal.isGettingScore()).toBe(false));
    fixture.detectChanges();
    // Cold is already chosen by the suggestion of 1, so this tap clears it and the save sends 0.
    tap('.score-cold');
    modal.notes = 'Call after the show';
    await modal.saveBadge();
    // 8102 has no `is_engage` and is left out of the saved ids.
    expect(scanSrv.saveBadge).toHaveBeenCalledWith('Call after the show', [8101, 8103], 0);
    expect(dismiss).toHaveBeenCalledWith(true);
    expect(scanSrv.resetTempData).toHaveBeenCalled();
  });

  // The message in the error body reaches the toast, and neither closing nor resetting may happen,
  // as both would lose what was typed.
  it('a failed save says why and keeps everything entered for another try', async () => {
    scanSrv.saveBadge.mockRejectedValue({ status: 422, error: { message: 'score must be 0 to 3.' } });
    const { modal } = open();
    modal.notes = 'keep me';
    await modal.saveBadge();
    expect(showToast).toHaveBeenCalledWith('score must be 0 to 3.');
    expect(dismiss).not.toHaveBeenCalled();
    expect(scanSrv.resetTempData).not.toHaveBeenCalled();
    expect([modal.notes, modal.isLoading(), modal.selectedProducts().length]).toEqual(['keep me', false, 2]);
  });

  // The request succeeds here, so it is leadSaveConfirmed that turns `{}` down, not the catch
  // branch.
  it('an empty reply to the save is no proof the lead was kept: it stays, and the user is told', async () => {
    scanSrv.saveBadge.mockResolvedValue({});
    const { modal } = open();
    modal.notes = 'keep me';
    await modal.saveBadge();
    expect(showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(dismiss).not.toHaveBeenCalled();
    expect(scanSrv.resetTempData).not.toHaveBeenCalled();
    expect([modal.notes, modal.isLoading()]).toEqual(['keep me', false]);
  });

  // The notice depends on `canExport` alone here: the person and the pending score are the same in
  // both cases.
  it.each([
    ['no export right: the staff notice', 0, true],
    ['the export right: no notice', 1, false],
  ])('%s', (_name, canExport, notice) => {
    expect(open(canExport).el.querySelector('.staff-notice') !== null).toBe(notice);
  });
});
