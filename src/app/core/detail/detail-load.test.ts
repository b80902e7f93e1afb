import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GlobalService } from '../global/global.service';
import { NetworkStatus } from '../models';
import { NetworkService } from '../network/network.service';
import { DetailLoad, FAILED_DETAIL_CLOSE_MS, detailFailureMessage, type DetailLoadOptions } from './detail-load';

interface Rec {
  id: number;
  is_viewable?: boolean;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('DetailLoad', () => {
  let showToast: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn<() => void>>;
  let fetch: ReturnType<typeof vi.fn<(id: string | number) => Promise<Rec>>>;
  let injector: EnvironmentInjector;
  let status: BehaviorSubject<NetworkStatus>;

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    showToast = vi.fn(async () => undefined);
    close = vi.fn<() => void>();
    fetch = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: { showToast } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
      ],
    });
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });
  afterEach(() => vi.useRealTimers());

  function make(extra: Partial<DetailLoadOptions<Rec>> = {}): DetailLoad<Rec> {
    return runInInjectionContext(injector, () => new DetailLoad<Rec>({ fetch, close, isViewable: (r) => r.is_viewable === true, ...extra }));
  }

  it('shows a record handed over as it is, without a request', async () => {
    const given = { id: 1 };
    const load = make();
    await load.open(given, 1);
    expect(load.record()).toBe(given);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('offline, a detail with no record of its own says there is no connection at once and asks nothing', async () => {
    vi.useFakeTimers();
    status.next(NetworkStatus.OFFLINE);
    const load = make();
    await load.open(null, 7);
    expect(fetch).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('CHECK_CONNECTION');
    vi.advanceTimersByTime(FAILED_DETAIL_CLOSE_MS);
    expect(close).toHaveBeenCalledTimes(1);

    // Offline a record handed over is still shown.
    const given = { id: 2 };
    await load.open(given, 2);
    expect(load.record()).toBe(given);
  });

  it('loads by id and shows a record the account may see', async () => {
    fetch.mockResolvedValue({ id: 7, is_viewable: true });
    const load = make();
    await load.open(null, 7);
    expect(fetch).toHaveBeenCalledWith(7);
    expect(load.record()).toEqual({ id: 7, is_viewable: true });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Rec>]>([
    ['not viewable', { is_viewable: false }],
    ['without the flag', {}],
  ])('a record %s closes at once with "CANT_VIEW_ITEM" and shows nothing', async (_name, flags) => {
    fetch.mockResolvedValue({ id: 7, ...flags });
    const load = make();
    await load.open(null, 7);
    expect(showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
    expect(close).toHaveBeenCalledTimes(1);
    expect(load.record()).toBeNull();
  });

  it('without a viewability rule every record shows', async () => {
    fetch.mockResolvedValue({ id: 7 });
    const load = make({ isViewable: undefined });
    await load.open(null, 7);
    expect(load.record()).toEqual({ id: 7 });
  });

  it.each<[string, string | number | null, unknown, string]>([
    ['the platform message', 9, new HttpErrorResponse({ status: 404, error: { message: 'Session not found' } }), 'Session not found'],
    ['no answer at all', 9, new HttpErrorResponse({ status: 0 }), 'CHECK_CONNECTION'],
    ['a body without a message', 9, new HttpErrorResponse({ status: 500, error: {} }), 'SOMETHING_WENT_WRONG'],
    ['a failure without a status', 9, new Error('timeout'), 'SOMETHING_WENT_WRONG'],
    ['nothing to load', null, null, 'SOMETHING_WENT_WRONG'],
  ])('a failed load toasts %s and closes the detail a moment later', async (_name, id, error, toast) => {
    vi.useFakeTimers();
    fetch.mockRejectedValue(error);
    const load = make();
    await load.open(null, id);
    expect(showToast.mock.calls).toEqual([[toast]]);
    await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(id === null ? 0 : 1);
  });

  it.each<[string, (load: DetailLoad<Rec>) => void, unknown]>([
    ['closed by the user (its view is gone) before a failure', () => injector.destroy(), new HttpErrorResponse({ status: 404, error: { message: 'gone' } })],
    ['closing by itself before a record it may not see', (load) => load.stop(), { id: 9, is_viewable: false }],
  ])('a detail %s lands neither a toast, a record nor a close', async (_name, leave, outcome) => {
    vi.useFakeTimers();
    const reply = deferred<Rec>();
    fetch.mockReturnValue(reply.promise);
    const load = make();
    void load.open(null, 9);
    leave(load);
    if (outcome instanceof Error) reply.reject(outcome);
    else reply.resolve(outcome as Rec);
    await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS * 2);
    expect(load.record()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a failure closes nothing once the user closed the detail during the toast', async () => {
    vi.useFakeTimers();
    fetch.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    const load = make();
    await load.open(null, 9);
    injector.destroy();
    await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS);
    expect(close).not.toHaveBeenCalled();
  });

  it('only the latest load lands: a reload replaces an earlier reply still on its way', async () => {
    const older = deferred<Rec>();
    const newer = deferred<Rec>();
    fetch.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const load = make();
    const first = load.load(9);
    const second = load.load(9);
    newer.resolve({ id: 92, is_viewable: true });
    older.resolve({ id: 91, is_viewable: false });
    await Promise.all([first, second]);
    expect(load.record()).toEqual({ id: 92, is_viewable: true });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a message of blanks is no message', { status: 502, error: { message: '  ' } }, 'SOMETHING_WENT_WRONG'],
    ['a plain record with status 0', { status: 0 }, 'CHECK_CONNECTION'],
    ['nothing at all', undefined, 'SOMETHING_WENT_WRONG'],
  ])('failure message: %s', (_name, error, text) => {
    expect(detailFailureMessage(error)).toBe(text);
  });
});
