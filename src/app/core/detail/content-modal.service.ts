import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalService } from '../global/global.service';
import { ModalService, type ModalHandle } from '../global/modal.service';
import type { AgendaSession } from '../models';

/** The detail modals the app can open from an id. */
export type DetailKind = 'agenda' | 'scan' | 'exhibitor' | 'product' | 'feed' | 'people';

/** Lazy loaders of the detail components; a kind without one opens nothing (its page is not in this build). */
export type DetailModalLoaders = Partial<Record<DetailKind, () => Promise<Type<unknown>>>>;

export const DETAIL_MODAL_LOADERS = new InjectionToken<DetailModalLoaders>('DETAIL_MODAL_LOADERS', {
  providedIn: 'root',
  factory: () => ({
    agenda: () => import('../../pages/agenda/agenda-detail/agenda-detail').then((m) => m.AgendaDetailComponent),
    exhibitor: () => import('../../pages/exhibitor/exhibitor-detail/exhibitor-detail').then((m) => m.ExhibitorDetailComponent),
  }),
});

/** What the session detail is opened with. */
export interface AgendaDetailInputs {
  /** The record to fetch: at least `id_object`. */
  agendaData?: Pick<AgendaSession, 'id_object'> & Partial<AgendaSession>;
  /** A record to show as it is, without a request. */
  agendaDetailData?: AgendaSession | null;
  isFloorplan?: boolean;
  /** Origin sent with the detail request. */
  source?: string | null;
  /** Accepted by the detail, not read. */
  isDeepLink?: boolean;
}

export type DetailId = string | number;

const TAG = '[ContentModalService]';

/**
 * Opens a detail modal from an id alone (deep links, push, the feed) or from a card's record. One
 * registered detail at a time: each opening closes the listed modals first. Openings run in the
 * order they were asked for, so a slow first one cannot close the second.
 */
@Injectable({ providedIn: 'root' })
export class ContentModalService {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);
  private readonly loaders = inject(DETAIL_MODAL_LOADERS);

  private queue: Promise<unknown> = Promise.resolve();

  openDetailAgenda(id: DetailId): Promise<ModalHandle | null> {
    return this.openAgenda({ agendaData: { id_object: id }, isFloorplan: false, isDeepLink: true });
  }

  /** The session detail with whatever a card or search hands over. */
  openAgenda(inputs: AgendaDetailInputs): Promise<ModalHandle | null> {
    return this.open('agenda', { ...inputs });
  }

  openDetailScan(id: DetailId): Promise<ModalHandle | null> {
    return this.open('scan', { id, localdata: null, editable: false });
  }

  openDetailExhibitor(id: DetailId): Promise<ModalHandle | null> {
    return this.open('exhibitor', { exhibitorData: { id_company: id }, exhibitorDetailData: null, isFloorplan: false });
  }

  openDetailProduct(id: DetailId): Promise<ModalHandle | null> {
    return this.open('product', { module: 'product', productDetail: null, productData: { id_product: id } });
  }

  openDetailFeed(id: DetailId, kind: string | number): Promise<ModalHandle | null> {
    return this.open('feed', { postData: { id, type: kind } });
  }

  openDetailPeople(id: DetailId): Promise<ModalHandle | null> {
    return this.open('people', { peopleData: { id_object: id }, peopleDetailData: null });
  }

  /** Resolves with the modal once it is shown; null when the kind is not available or failed to load. */
  private open(kind: DetailKind, componentProps: Record<string, unknown>): Promise<ModalHandle | null> {
    const opening = this.queue.then(() => this.present(kind, componentProps));
    this.queue = opening.catch(() => undefined);
    return opening.catch((error: unknown) => {
      this.gs.log(`${TAG} The ${kind} detail could not be opened`, error, 'error');
      return null;
    });
  }

  private async present(kind: DetailKind, componentProps: Record<string, unknown>): Promise<ModalHandle | null> {
    const load = this.loaders[kind];
    if (!load) {
      this.gs.log(`${TAG} No ${kind} detail in this build`);
      return null;
    }
    const component = await load();
    const modal = await this.modalCtrl.create({ component, componentProps, mode: 'md' });
    this.modalSrv.dismissAndInsertModal(modal);
    await modal.present();
    return modal;
  }
}
