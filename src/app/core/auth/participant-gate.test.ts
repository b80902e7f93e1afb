import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BookmarkService } from '../bookmark/bookmark.service';
import { BookmarkSwitch } from '../bookmark/bookmark-toggle.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { HapticService } from '../global/haptic.service';
import { LOGIN_OPENER } from './login-opener';
import { ParticipantGate } from './participant-gate';

describe('ParticipantGate', () => {
  let loginState: BehaviorSubject<boolean>;
  let openLogin: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    loginState = new BehaviorSubject(false);
    openLogin = vi.fn(async () => true);
    updateBookmark = vi.fn(async () => ({ message: 'Bookmark success' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: EventService, useValue: { loginState } },
        { provide: LOGIN_OPENER, useValue: { openLogin } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        { provide: GlobalService, useValue: { showToast: vi.fn(async () => undefined) } },
        { provide: HapticService, useValue: { giveHaptic: vi.fn(async () => undefined) } },
      ],
    });
  });

  const gate = () => TestBed.inject(ParticipantGate);

  it.each<[string, boolean, () => Promise<unknown>, boolean, number]>([
    ['a participant', true, async () => true, true, 0],
    ['a guest who signs in from the modal', false, async () => true, false, 1],
    ['a guest who closes the modal', false, async () => false, false, 1],
    ['a guest whose modal fails to open', false, async () => Promise.reject(new Error('no overlay')), false, 1],
  ])('%s: allowed %s, login modals opened %i', async (_who, signedIn, modal, allowed, modals) => {
    loginState.next(signedIn);
    openLogin.mockImplementation(modal);

    await expect(gate().allows()).resolves.toBe(allowed);
    expect(openLogin).toHaveBeenCalledTimes(modals);
  });

  it('offers one login modal however many actions a guest taps while it is open', async () => {
    let close!: (signedIn: boolean) => void;
    openLogin.mockImplementation(() => new Promise((resolve) => (close = resolve)));

    const taps = [gate().allows(), gate().allows(), gate().allows()];
    close(false);

    await expect(Promise.all(taps)).resolves.toEqual([false, false, false]);
    expect(openLogin).toHaveBeenCalledTimes(1);
    // Once it closed, the next tap offers it again.
    void gate().allows();
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it("keeps a guest's heart from the platform: the modal instead of a request, and the record unchanged", async () => {
    const heart = TestBed.runInInjectionContext(() => new BookmarkSwitch());
    const saved = vi.fn();

    await expect(heart.toggle(true, 7301, 'agenda', saved)).resolves.toBeNull();

    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(updateBookmark).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
    expect(heart.isOnFetch()).toBe(false);
  });
});
