import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../global/global.service';
import { ModalService } from '../global/modal.service';
import { ContentModalService, DETAIL_MODAL_LOADERS, type DetailKind } from './content-modal.service';

@Component({ selector: 'app-detail-stub', template: '' })
class DetailStub {}

/** A modal handle that records what happened to it. */
class FakeModal {
  readonly events: string[];
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly name: string,
    log: string[],
  ) {
    this.events = log;
  }

  async present(): Promise<void> {
    this.events.push(`present ${this.name}`);
  }

  async dismiss(): Promise<boolean> {
    this.events.push(`dismiss ${this.name}`);
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

describe('ContentModalService', () => {
  let log: string[];
  let create: ReturnType<typeof vi.fn>;
  let loaders: Partial<Record<DetailKind, () => Promise<typeof DetailStub>>>;
  let count: number;

  function setUp(): ContentModalService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: GlobalService, useValue: { log: vi.fn() } },
        { provide: DETAIL_MODAL_LOADERS, useValue: loaders },
      ],
    });
    return TestBed.inject(ContentModalService);
  }

  beforeEach(() => {
    log = [];
    count = 0;
    create = vi.fn(async () => new FakeModal(`m${++count}`, log));
    const load = async () => DetailStub;
    loaders = { agenda: load, scan: load, exhibitor: load, product: load, feed: load, people: load, speaker: load };
  });

  it.each<[string, (srv: ContentModalService) => Promise<unknown>, Record<string, unknown>]>([
    ['a session', (srv) => srv.openDetailAgenda('7301'), { agendaData: { id_object: '7301' }, isFloorplan: false, isDeepLink: true }],
    ['a lead', (srv) => srv.openDetailScan(55), { id: 55, localdata: null, editable: false }],
    ['a company', (srv) => srv.openDetailExhibitor(4101), { exhibitorData: { id_company: 4101 }, exhibitorDetailData: null, isFloorplan: false }],
    ['a product', (srv) => srv.openDetailProduct(8101), { module: 'product', productDetail: null, productData: { id_product: 8101 } }],
    ['a notice', (srv) => srv.openDetailFeed(12, 'announcement'), { postData: { id: 12, type: 'announcement' } }],
    ['a person', (srv) => srv.openDetailPeople(900), { peopleData: { id_object: 900 }, peopleDetailData: null }],
  ])('opens the detail of %s from its id, in the Material style', async (_case, openIt, props) => {
    const srv = setUp();
    const modal = await openIt(srv);
    expect(create).toHaveBeenCalledWith({ component: DetailStub, componentProps: props, mode: 'md' });
    expect(modal).toBeInstanceOf(FakeModal);
    expect(log).toEqual(['present m1']);
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(1);
  });

  it.each<[string, (srv: ContentModalService) => Promise<unknown>, Record<string, unknown>]>([
    ['a session card', (srv) => srv.openAgenda({ agendaData: { id_object: 7301 }, isFloorplan: false, source: 'agenda' }), { agendaData: { id_object: 7301 }, isFloorplan: false, source: 'agenda' }],
    [
      'a company card',
      (srv) => srv.openExhibitor({ exhibitorData: { id_company: 4101 }, exhibitorDetailData: null, isFloorplan: false, source: 'company' }),
      { exhibitorData: { id_company: 4101 }, exhibitorDetailData: null, isFloorplan: false, source: 'company' },
    ],
    ['a speaker card', (srv) => srv.openSpeaker({ idSpeaker: 6001, speakerDetail: null }), { idSpeaker: 6001, speakerDetail: null }],
  ])('%s opens its detail with its own inputs, in place of the detail shown', async (_case, openIt, props) => {
    const srv = setUp();
    await srv.openDetailFeed(1, 'org_message');
    await openIt(srv);
    expect(create).toHaveBeenLastCalledWith({ component: DetailStub, componentProps: props, mode: 'md' });
    expect(log).toEqual(['present m1', 'dismiss m1', 'present m2']);
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(1);
  });

  it('a company opened from the floorplan keeps the listed modals open and is listed beside them', async () => {
    const srv = setUp();
    await srv.openDetailAgenda(7301);
    await srv.openExhibitor({ exhibitorData: { id_company: 4101 }, exhibitorDetailData: null, isFloorplan: true, source: 'floorplan' }, { keepOpen: true });
    expect(log).toEqual(['present m1', 'present m2']);
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(2);
  });

  it('opening two details in a row closes the first and lists one, even when the first loads slower', async () => {
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    loaders.agenda = async () => {
      await slow;
      return DetailStub;
    };
    const srv = setUp();
    const first = srv.openDetailAgenda(1);
    const second = srv.openDetailExhibitor(2);
    releaseFirst();
    await Promise.all([first, second]);
    expect(log).toEqual(['present m1', 'dismiss m1', 'present m2']);
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(1);
  });

  it('a kind this build has no detail for opens nothing and later openings still work', async () => {
    delete loaders.scan;
    loaders.product = async () => {
      throw new Error('chunk failed to load');
    };
    const srv = setUp();
    await expect(srv.openDetailScan(55)).resolves.toBeNull();
    await expect(srv.openDetailProduct(8101)).resolves.toBeNull();
    await expect(srv.openDetailAgenda(7301)).resolves.not.toBeNull();
    expect(log).toEqual(['present m1']);
  });

  it('a detail whose code was fetched while a card showed opens once the code can no longer be fetched', async () => {
    const fetched = vi.fn(async () => DetailStub);
    loaders.speaker = fetched;
    const srv = setUp();
    srv.preload('speaker');
    srv.preload('speaker');
    fetched.mockRejectedValue(new Error('offline'));
    await expect(srv.openSpeaker({ idSpeaker: 6002, speakerDetail: null })).resolves.not.toBeNull();
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a fetch of the code that failed is tried again at the opening', async () => {
    const fetched = vi.fn<() => Promise<typeof DetailStub>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(DetailStub);
    loaders.exhibitor = fetched;
    const srv = setUp();
    srv.preload('exhibitor');
    await Promise.resolve();
    await expect(srv.openDetailExhibitor(4101)).resolves.not.toBeNull();
    expect(fetched).toHaveBeenCalledTimes(2);
  });

});
