/*
 * Drives the search modal against a fake API, an in-memory store and spied detail openers, and
 * checks what it asks for, shows, records and closes with. Requests are collected in a list and
 * stay unanswered until a test replies, which lets the tests choose the order in which replies
 * land. Each modal is opened inside a real ion-modal element whose dismiss is a spy, since the
 * component looks for that element when it closes. The store, the spies and the request list are
 * rebuilt before each test, so histories carry over only between modals opened within one test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { SearchOrigin } from '../../../core/search/search-origin';
import { englishTexts } from '../../english.testing';
import { ImageViewerService } from '../../image-viewer/image-viewer.service';
import { SearchModalComponent } from './search-modal';

/**
 * One request as the fake API received it: paging and query merged into one object, and the
 * Subject through which the test decides when and how it is answered.
 */
interface Call {
  params: Record<string, unknown>;
  reply: Subject<unknown>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so storage reads and replies
 * have reached the signals before the test looks at them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchModalComponent', () => {
  let calls: Call[];
  let backing: ReturnType<typeof memoryBacking>;
  let details: { openAgenda: ReturnType<typeof vi.fn>; openExhibitor: ReturnType<typeof vi.fn>; openProduct: ReturnType<typeof vi.fn>; openDetailPeople: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;

  beforeEach(() => {
    calls = [];
    backing = memoryBacking();
    details = { openAgenda: vi.fn(), openExhibitor: vi.fn(), openProduct: vi.fn(), openDetailPeople: vi.fn() };
    router = { navigate: vi.fn(async () => true) };
    dismiss = vi.fn(async () => true);
    const api = {
      getData: (_path: string, paging: Record<string, unknown>, _sort: unknown, query: Record<string, unknown>): Observable<unknown> => {
        const reply = new Subject<unknown>();
        calls.push({ params: { ...paging, ...query }, reply });
        // Returned unanswered: the modal stays in its waiting state until the test calls next or
        // error on this Subject.
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: 'evt-a' } },
        ...backing.providers,
        { provide: ApiService, useValue: api },
        { provide: ContentModalService, useValue: details },
        { provide: ImageViewerService, useValue: { showImage: vi.fn() } },
        { provide: Router, useValue: router },
        englishTexts(),
      ],
    });
  });

  // The frames are appended to the body by hand, outside what TestBed created, so they have to be
  // removed by hand as well.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((frame) => frame.remove()));

  async function open(origin: SearchOrigin, text = ''): Promise<SearchModalComponent> {
    const fixture = TestBed.createComponent(SearchModalComponent);
    const modal = fixture.componentInstance;
    // As the modal controller shows it: inside its modal element.
    const frame = Object.assign(document.createElement('ion-modal'), { dismiss });
    // close() finds its modal by walking up from the host element; without this parent the dismiss
    // spy would never be called.
    frame.appendChild(fixture.nativeElement);
    document.body.appendChild(frame);
    // Setting the origin starts the asynchronous history read; the settle below gives it time to
    // finish.
    modal.originPage = origin;
    modal.searchString = text;
    await settle();
    return modal;
  }

  function answer(call: Call | undefined, reply: unknown): Promise<void> {
    call?.reply.next(reply);
    call?.reply.complete();
    return settle() as Promise<void>;
  }

  // Looks past the component into the backing store. Keys join origin and event id, as in
  // 'agenda-evt-a', and a key never written gives undefined.
  const stored = (key: string) => backing.db.data.get('searchData')?.get(key);

  it('asks from two characters with the origin and six rows; one character clears what was shown', async () => {
    const modal = await open(SearchOrigin.Exhibitor);
    void modal.onInput('c');
    expect(calls).toEqual([]);
    // Not awaited: the promise settles only once the reply has come, and the reply is sent further
    // down. The spaces show that the text is trimmed before it is measured and sent.
    void modal.onInput(' co ');
    expect(calls.map((c) => c.params)).toEqual([{ page: 1, row: 6, origin: 'company', keyword: 'co' }]);
    await answer(calls[0], { company: [{ company_id: 4, company_name: 'Coldline' }] });
    expect(modal.showResults()).toBe(true);
    void modal.onInput('c');
    expect(modal.searchResult()).toEqual([]);
    expect(modal.showResults()).toBe(false);
  });

  it('only the reply for the text now in the field is shown, whatever order the replies land in', async () => {
    const modal = await open(SearchOrigin.Exhibitor);
    void modal.onInput('co');
    void modal.onInput('col');
    const [first, second] = calls;
    // The newer request is answered first. The older reply carries ids 1 and 3, so an overwrite by
    // it would show in the expected list, which holds only id 2.
    await answer(second, { company: [{ company_id: 2, company_name: 'Coldline' }] });
    await answer(first, { company: [{ company_id: 1, company_name: 'Cobalt' }, { company_id: 3, company_name: 'Corvid' }] });
    expect(modal.searchResult()?.[0]?.items.map((i) => i.company_id)).toEqual([2]);
  });

  it('a reply to a text since cut below two characters never shows', async () => {
    const modal = await open(SearchOrigin.Product);
    void modal.onInput('tr');
    // Cutting the text to one character sends no request of its own, so the pending one has to be
    // dropped explicitly for its late reply to stay hidden.
    void modal.onInput('t');
    await answer(calls[0], { product: [{ product_id: 1, product_name: 'Tracker' }] });
    expect(modal.searchResult()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a failed request', new Error('offline')],
    ['lists all empty', { company: [] }],
  ])('%s: no heading, no rows, no message', async (_name, outcome) => {
    const modal = await open(SearchOrigin.Exhibitor);
    void modal.onInput('zz');
    // An error already ends the Subject, so it is neither followed by a value nor completed; the
    // settle after it lets the component's catch run.
    if (outcome instanceof Error) calls[0]?.reply.error(outcome);
    else await answer(calls[0], outcome);
    await settle();
    expect(modal.isEmpty()).toBe(true);
    expect(modal.showResults()).toBe(false);
  });

  it('Search records the word for its origin and event and closes with it; an empty field records nothing', async () => {
    const modal = await open(SearchOrigin.Agenda);
    void modal.onInput('  drones ');
    await modal.search();
    expect(dismiss).toHaveBeenLastCalledWith('drones');
    expect(stored('agenda-evt-a')).toEqual(['drones']);
    expect(stored('on-demand-evt-a')).toBeUndefined();

    // A second component instance starts with empty signals, so the word it lists can only have
    // come from what the first one recorded.
    const again = await open(SearchOrigin.Agenda);
    expect(again.recentSearch()).toEqual(['drones']);
    void again.onInput('');
    await again.search();
    expect(dismiss).toHaveBeenLastCalledWith('');
    expect(stored('agenda-evt-a')).toEqual(['drones']);
  });

  it('histories are per event; a stored history of the wrong form counts as none and is replaced', async () => {
    await (await open(SearchOrigin.Exhibitor, 'cold')).search();
    // The function handed over below reads this variable when it is called, so a later assignment
    // switches the event without registering anything again.
    let event = 'evt-b';
    TestBed.inject(CacheService).followEventId(() => event);
    // A plain string where a list is expected: it must read as an empty history, and the next
    // search must overwrite it with a proper list.
    backing.db.data.get('searchData')?.set('company-evt-b', 'not a list');
    const other = await open(SearchOrigin.Exhibitor, 'pallet');
    expect(other.recentSearch()).toEqual([]);
    await other.search();
    expect(stored('company-evt-b')).toEqual(['pallet']);
    expect(stored('company-evt-a')).toEqual(['cold']);
    event = 'evt-a';
    expect((await open(SearchOrigin.Exhibitor)).recentSearch()).toEqual(['cold']);
  });

  it('removing a word takes every copy out and stores it; clearing empties the history', async () => {
    // Seeded before the modal opens, because the history is read once, when the origin is set.
    backing.db.data.set('searchData', new Map([['product-evt-a', ['tracker', 'pallet', 'scanner']]]));
    const modal = await open(SearchOrigin.Product);
    await settle();
    const tap = { stopPropagation: vi.fn() } as unknown as Event;
    await modal.removeRecent(tap, 'pallet');
    expect(stored('product-evt-a')).toEqual(['tracker', 'scanner']);
    await modal.clearHistory();
    expect(stored('product-evt-a')).toEqual([]);
  });

  it.each<[string, SearchOrigin, Record<string, unknown>, keyof typeof details, unknown]>([
    ['a session', SearchOrigin.Ondemand, { agenda_id: 9, title: 'Keynote', start_at: '0' }, 'openAgenda', { agendaData: { id_object: 9 }, isFloorplan: false, source: 'on-demand' }],
    ['a company', SearchOrigin.Exhibitor, { company_id: 4, company_name: 'Coldline' }, 'openExhibitor', { exhibitorData: { id_company: 4 }, exhibitorDetailData: null, isFloorplan: false, source: 'company' }],
    ['a product', SearchOrigin.Product, { product_id: 7, product_name: 'Tracker' }, 'openProduct', { module: 'product', productDetail: null, productData: { id_product: 7 } }],
  ])('a suggestion for %s opens its detail and records the typed word', async (_name, origin, item, opener, inputs) => {
    const modal = await open(origin);
    void modal.onInput('ke');
    await modal.selectItem('any', item);
    expect(details[opener]).toHaveBeenCalledWith(inputs);
    // The typed 'ke' is stored, not the title of the chosen row. The origin's value doubles as the
    // key prefix, so a session lands under 'on-demand-evt-a'.
    expect(stored(`${origin}-evt-a`)).toEqual(['ke']);
  });

  it('on the map page a marker suggestion closes with the marker; Search closes with nothing', async () => {
    const modal = await open(SearchOrigin.Marker);
    void modal.onInput('a1');
    await modal.selectItem('marker', { marker_id: 801012, marker_name: 'A12' });
    expect(dismiss).toHaveBeenLastCalledWith({ marker_id: 801012, searchString: 'A12' });
    // The map page keeps a second history that pairs the typed word with the chosen marker,
    // whereas the closing result carries the marker's name, 'A12'.
    expect(stored('marker-id-evt-a')).toEqual([{ keyword: 'a1', markerId: 801012 }]);
    // The field still holds 'a1' here, yet the modal closes with undefined, because on this origin
    // a text alone is not a choice.
    await modal.search();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });
});
