import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LOGIN_OPENER } from '../auth/login-opener';
import { ContentModalService } from '../detail/content-modal.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { type EventEntry, StorageKey, StorageName } from '../models';
import { CacheService } from '../storage/cache.service';
import { type DeepLinkAction, type DetailTarget, arrivalStep, deepLinkAction, isClosedPhase, pendingLinkStep } from './deep-link-gate';
import { type DeepLinkData, determineModule, isSameEventLink, parseDeepLink } from './deep-link-parser';
import type { PendingDeepLink, PendingDeepLinkHolder } from './pending-deep-link';

/** The waiting link; the login modal and the pages mark it done in place. */
export interface DeepLinkRecord extends PendingDeepLink {
  data: DeepLinkData;
}

const TAG = '[DeepLinkService]';

/**
 * Turns a link opened from outside into an action on its event: a detail, a page, a sign-in with its
 * credential, or a switch of event. Keeps at most one link until it has been carried out.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService implements PendingDeepLinkHolder {
  private readonly router = inject(Router);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly contentModalSrv = inject(ContentModalService);
  // Asked for when a link needs a sign-in: the shell's login modal is of no use before.
  private readonly injector = inject(Injector);
  private readonly gs = inject(GlobalService);

  pendingDeepLink: DeepLinkRecord | null = null;
  private signingIn: { link: DeepLinkRecord | null; run: Promise<void> } | null = null;

  readonly determineModule = determineModule;

  /** Parses a link and acts on it; a text that is no address is dropped. */
  async processDeeplink(address: string): Promise<void> {
    const data = parseDeepLink(address);
    if (!data) {
      this.gs.log(`${TAG} Unreadable link dropped`);
      return;
    }
    // Only what the link asks for; its credential never goes to the log.
    this.gs.log(`${TAG} Link received`, { module: data.module, hasCredential: data.credential !== '' });
    const record: DeepLinkRecord = { waitingOpen: true, data };
    this.pendingDeepLink = record;

    const selected = await this.cacheSrv
      .getItemUniversal<unknown>(StorageName.EventData, StorageKey.SelectedEventID)
      .catch(() => null);
    // Meanwhile a newer link came, or a page already carried this one out.
    if (this.pendingDeepLink !== record || !record.waitingOpen) return;
    const selectedId = typeof selected === 'string' && selected !== '' ? selected : null;
    const bundle = this.eventSrv.currentEventBundle;
    const inMemory = bundle !== null && bundle.eventConfig.hashcode === selectedId;
    switch (arrivalStep(selectedId, inMemory, this.isSameEvent(bundle?.eventConfig))) {
      case 'open-pending':
        await this.openPendingDeeplink();
        break;
      case 'container':
        await this.router.navigateByUrl('/container', { replaceUrl: true });
        break;
      case 'renavigate':
        await this.router.navigate([], {
          queryParams: { route: new Date().toISOString() },
          queryParamsHandling: 'merge',
          skipLocationChange: true,
        });
        break;
      case 'wait-for-start':
        break;
    }
  }

  /** Carries the waiting link out, signing in with its credential first when needed. */
  async openPendingDeeplink(): Promise<void> {
    const link = this.pendingDeepLink;
    if (!link) return;
    if (pendingLinkStep(link.data, this.eventSrv.credential()?.is_login === true) === 'execute') {
      await this.executeDeeplink();
    } else {
      await this.directLogin();
    }
  }

  /** Opens the link's target when it belongs to the selected event. */
  async executeDeeplink(): Promise<void> {
    const link = this.pendingDeepLink;
    if (!link) return;
    const action = deepLinkAction(link.data, {
      sameEvent: this.isSameEvent(this.eventSrv.currentEventBundle?.eventConfig),
      signedIn: this.eventSrv.credential()?.is_login === true,
    });
    if (action.kind === 'wait') return;
    link.waitingOpen = false;
    await this.carryOut(action);
  }

  /**
   * The login modal with the link's credential. `carryOutAfterwards` false: the container page asked,
   * and the sign-in itself marks the link done.
   */
  directLogin(carryOutAfterwards = true): Promise<void> {
    // The container page can ask again while the first sign-in is still out (its start and a
    // navigation back to it); one credential signs in once.
    const link = this.pendingDeepLink;
    if (this.signingIn?.link === link) return this.signingIn.run;
    const run = this.signInWith(link, carryOutAfterwards).finally(() => {
      if (this.signingIn?.run === run) this.signingIn = null;
    });
    this.signingIn = { link, run };
    return run;
  }

  private async signInWith(link: DeepLinkRecord | null, carryOutAfterwards: boolean): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.injector.get(LOGIN_OPENER).openLogin(
        { skipLogin: true, credential: link?.data.credential || null, newAuthError: link?.data.newAuthError || null },
        { closeTopModal: true },
      );
    } catch (err) {
      this.gs.log(`${TAG} Login modal failed`, err, 'error');
    }
    if (signedIn) {
      if (carryOutAfterwards) await this.executeDeeplink();
      await this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
    } else {
      await this.eventSrv.setCurrentEventId(null).catch(() => undefined);
      await this.router.navigateByUrl('/container', { replaceUrl: true });
    }
  }

  /** Which event the waiting link acts on; never a reason to trust the link. */
  isSameEvent(entry: EventEntry | null | undefined): boolean {
    const link = this.pendingDeepLink;
    return link !== null && isSameEventLink(entry, link.data);
  }

  /** Closed for networking: says so and gives true. */
  isEventClosed(): boolean {
    if (!isClosedPhase(this.eventSrv.currentEventBundle?.eventDetail?.event_phase)) return false;
    void this.gs.showToast('MATCH_CLOSED');
    return true;
  }

  private async carryOut(action: DeepLinkAction): Promise<void> {
    if (action.kind === 'detail') {
      await this.openDetail(action.detail, action.id);
    } else if (action.kind === 'page') {
      if (action.refusedWhenClosed && this.isEventClosed()) return;
      const open = () =>
        this.router
          .navigate([action.path], { queryParams: action.queryParams, ...(action.replaceUrl ? { replaceUrl: true } : { skipLocationChange: true }) })
          .catch((err: unknown) => this.gs.log(`${TAG} Page not opened`, err, 'error'));
      if (action.delayMs > 0) {
        setTimeout(() => void open(), action.delayMs);
      } else {
        await open();
      }
    }
  }

  private async openDetail(detail: DetailTarget, id: string): Promise<void> {
    switch (detail) {
      case 'agenda':
        await this.contentModalSrv.openDetailAgenda(id);
        break;
      case 'exhibitor':
        await this.contentModalSrv.openDetailExhibitor(id);
        break;
      case 'product':
        await this.contentModalSrv.openDetailProduct(id);
        break;
      case 'people':
        await this.contentModalSrv.openDetailPeople(id);
        break;
    }
  }
}
