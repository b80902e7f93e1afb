import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../global/global.service';
import { HapticService } from '../global/haptic.service';
import type { BookmarkType } from '../models';
import { BookmarkService } from './bookmark.service';
import { BookmarkSwitch, BookmarkToggleService } from './bookmark-toggle.service';
import { participantSignedIn } from '../auth/participant-gate.testing';

describe('BookmarkToggleService', () => {
  let updateBookmark: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let giveHaptic: ReturnType<typeof vi.fn>;
  let toggleSrv: BookmarkToggleService;

  beforeEach(() => {
    updateBookmark = vi.fn();
    showToast = vi.fn(async () => undefined);
    giveHaptic = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: GlobalService, useValue: { showToast } },
        { provide: HapticService, useValue: { giveHaptic } },
      ],
    });
    toggleSrv = TestBed.inject(BookmarkToggleService);
  });

  it.each<[BookmarkType, boolean, string]>([
    ['agenda', true, 'FAVORITES_SUCCESS'],
    ['agenda', false, 'REMOVE_FAVORITES_SUCCESS'],
    ['company', true, 'BOOKMARK_SUCCESS'],
    ['company', false, 'REMOVE_BOOKMARK_SUCCESS'],
    ['product', true, 'BOOKMARK_SUCCESS'],
    ['people', false, 'REMOVE_BOOKMARK_SUCCESS'],
  ])('a saved %s bookmark (set: %s) toasts %s and buzzes', async (kind, bookmarked, toast) => {
    updateBookmark.mockResolvedValue({ message: bookmarked ? 'Bookmark success' : 'Remove bookmark success' });

    await expect(toggleSrv.toggle(bookmarked, 4101, kind)).resolves.toBe(true);

    expect(updateBookmark).toHaveBeenCalledExactlyOnceWith(bookmarked, 4101, kind);
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(giveHaptic).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"unsuccessful"', async () => ({ message: 'Bookmark unsuccessful' })],
    ['"not successful"', async () => ({ message: 'Bookmark not successful' })],
    ['"no success"', async () => ({ message: 'no success' })],
    ['success: false', async () => ({ message: 'Bookmark success', success: false })],
    ['an empty reply', async () => null],
    ['a refused request', async () => Promise.reject(new HttpErrorResponse({ status: 403 }))],
    ['no answer', async () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
  ])('%s: not saved, SOMETHING_WENT_WRONG, no haptic', async (_case, reply) => {
    updateBookmark.mockImplementation(reply);

    await expect(toggleSrv.toggle(true, 4101, 'company')).resolves.toBe(false);

    expect(showToast).toHaveBeenCalledExactlyOnceWith('SOMETHING_WENT_WRONG');
    expect(giveHaptic).not.toHaveBeenCalled();
  });

  describe('BookmarkSwitch', () => {
    it('sends one request at a time and applies the new state only once it is saved', async () => {
      let answer!: (reply: unknown) => void;
      updateBookmark.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const bookmarkSwitch = TestBed.runInInjectionContext(() => new BookmarkSwitch());
      const saved = vi.fn();

      const first = bookmarkSwitch.toggle(true, 4101, 'company', saved);
      expect(bookmarkSwitch.isOnFetch()).toBe(true);
      await expect(bookmarkSwitch.toggle(true, 4101, 'company', saved)).resolves.toBeNull();
      expect(updateBookmark).toHaveBeenCalledTimes(1);
      expect(saved).not.toHaveBeenCalled();

      answer({ message: 'Bookmark success' });
      await expect(first).resolves.toBe(true);
      expect(saved).toHaveBeenCalledTimes(1);
      expect(bookmarkSwitch.isOnFetch()).toBe(false);
    });

    it('a refused change applies nothing and frees the switch for the next tap', async () => {
      updateBookmark.mockResolvedValue({ message: 'Bookmark not successful' });
      const bookmarkSwitch = TestBed.runInInjectionContext(() => new BookmarkSwitch());
      const saved = vi.fn();
      await expect(bookmarkSwitch.toggle(false, 7301, 'agenda', saved)).resolves.toBe(false);
      expect(saved).not.toHaveBeenCalled();
      expect(bookmarkSwitch.isOnFetch()).toBe(false);
      updateBookmark.mockResolvedValue({ message: 'Remove bookmark success' });
      await expect(bookmarkSwitch.toggle(false, 7301, 'agenda', saved)).resolves.toBe(true);
      expect(saved).toHaveBeenCalledTimes(1);
    });
  });
});
