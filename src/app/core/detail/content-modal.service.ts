import { Injectable, inject, type Type } from '@angular/core';
import { GlobalService } from '../global/global.service';
import { ModalService, type ModalHandle } from '../global/modal.service';
import { OverlayControllers } from '../global/overlay-controllers';
import type { AgendaSession, ExhibitorRecord, PersonRecord, SpeakerRecord } from '../models';
import { DETAIL_MODAL_LOADERS, type DetailKind } from './detail-modal-loaders';

export { DETAIL_MODAL_LOADERS, type DetailKind, type DetailModalLoaders } from './detail-modal-loaders';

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

/** What the company detail is opened with. */
export interface ExhibitorDetailInputs {
  /** The opener's record (at least `id_company`); the detail copies bookmark changes into it. */
  exhibitorData: (Pick<ExhibitorRecord, 'id_company'> & Partial<ExhibitorRecord>) | null;
  /** A complete record to show as it is, or null to have the detail load it. */
  exhibitorDetailData: ExhibitorRecord | null;
  isFloorplan: boolean;
  /** Origin sent with the detail request. */
  source?: string | null;
  /** "people" opens the detail on its People tab. */
  isChatModule?: string | null;
}

/** What the speaker detail is opened with. */
export interface SpeakerDetailInputs {
  idSpeaker: string | number;
  /** A record to show without asking the platform (the card's own, offline). */
  speakerDetail: SpeakerRecord | null;
}

/** What the people detail is opened with. */
export interface PeopleDetailInputs {
  /** The opener's record (at least `id_object`): loaded by its id, and given the meeting fields and bookmark flag. */
  peopleData: Pick<PersonRecord, 'id_object'> & Partial<PersonRecord>;
  /** A complete record to show as it is, without a request. */
  peopleDetailData: PersonRecord | null;
}

/** How an opening treats the modals already listed. */
export interface DetailOpening {
  /**
   * Leave them open and list this one beside them (a company opened from the floorplan's booth
   * sheet); by default they close first.
   */
  keepOpen?: boolean;
  /** Style classes of the modal (a sheet over the screen below: "rounded-modal filter-modal"). */
  cssClass?: string;
}

/** What the scan detail is opened with. */
export interface ScanDetailInputs {
  /** The server lead to load; null for a queued one. */
  id: DetailId | null;
  /** A queued lead, shown and changed in place; read only without an id. */
  localdata: unknown;
  editable: boolean;
}

/** What the product detail is opened with. */
export interface ProductDetailInputs {
  /** "product" in the product directory and the planner. */
  module: string | null;
  /** A record to show as it is (offline), or null to have the detail load it. */
  productDetail: unknown;
  /** The opener's record: at least `id_product`. */
  productData: { id_product: DetailId };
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
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);
  private readonly loaders = inject(DETAIL_MODAL_LOADERS);

  private queue: Promise<unknown> = Promise.resolve();
  /** Each kind's code, fetched once; a fetch that failed is tried again at the next use. */
  private readonly components = new Map<DetailKind, Promise<Type<unknown>>>();

  /**
   * Fetches a detail's code ahead of its first opening (a card does so when it is shown), so that
   * the detail opens without a connection too.
   */
  preload(kind: DetailKind): void {
    void this.component(kind)?.catch(() => undefined);
  }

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

  /** The scan detail from a card or the capture page; the caller reads its result. */
  openScan(inputs: ScanDetailInputs): Promise<ModalHandle | null> {
    return this.open('scan', { ...inputs });
  }

  openDetailExhibitor(id: DetailId): Promise<ModalHandle | null> {
    return this.openExhibitor({ exhibitorData: { id_company: id }, exhibitorDetailData: null, isFloorplan: false });
  }

  /** The company detail with whatever a card hands over. */
  openExhibitor(inputs: ExhibitorDetailInputs, opening: DetailOpening = {}): Promise<ModalHandle | null> {
    return this.open('exhibitor', { ...inputs }, opening);
  }

  /** The speaker detail, from a speaker card. */
  openSpeaker(inputs: SpeakerDetailInputs): Promise<ModalHandle | null> {
    return this.open('speaker', { ...inputs });
  }

  openDetailProduct(id: DetailId): Promise<ModalHandle | null> {
    return this.open('product', { module: 'product', productDetail: null, productData: { id_product: id } });
  }

  /** The product detail with whatever a card hands over. */
  openProduct(inputs: ProductDetailInputs, opening: DetailOpening = {}): Promise<ModalHandle | null> {
    return this.open('product', { ...inputs }, opening);
  }

  openDetailFeed(id: DetailId, kind: string | number): Promise<ModalHandle | null> {
    return this.open('feed', { postData: { id, type: kind } });
  }

  openDetailPeople(id: DetailId): Promise<ModalHandle | null> {
    return this.openPeople({ peopleData: { id_object: id }, peopleDetailData: null });
  }

  /** The people detail with whatever a card hands over. */
  openPeople(inputs: PeopleDetailInputs): Promise<ModalHandle | null> {
    return this.open('people', { ...inputs });
  }

  /** Resolves with the modal once it is shown; null when the kind is not available or failed to load. */
  private open(kind: DetailKind, componentProps: Record<string, unknown>, how: DetailOpening = {}): Promise<ModalHandle | null> {
    const opening = this.queue.then(() => this.present(kind, componentProps, how));
    this.queue = opening.catch(() => undefined);
    return opening.catch((error: unknown) => {
      this.gs.log(`${TAG} The ${kind} detail could not be opened`, error, 'error');
      return null;
    });
  }

  private async present(kind: DetailKind, componentProps: Record<string, unknown>, how: DetailOpening): Promise<ModalHandle | null> {
    const loading = this.component(kind);
    if (!loading) {
      this.gs.log(`${TAG} No ${kind} detail in this build`);
      return null;
    }
    const component = await loading;
    const modal = await (await this.overlays.modal()).create({ component, componentProps, mode: 'md', cssClass: how.cssClass });
    if (how.keepOpen) {
      this.modalSrv.insertModalList(modal);
    } else {
      this.modalSrv.dismissAndInsertModal(modal);
    }
    await modal.present();
    return modal;
  }

  private component(kind: DetailKind): Promise<Type<unknown>> | null {
    const known = this.components.get(kind);
    if (known) {
      return known;
    }
    const load = this.loaders[kind];
    if (!load) {
      return null;
    }
    const loading = load();
    this.components.set(kind, loading);
    loading.catch(() => this.components.delete(kind));
    return loading;
  }
}
