import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, Injector } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { albumsOutline, heart, heartOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { ContentModalService, type AgendaDetailInputs } from '../../../core/detail/content-modal.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { whenViewCloses } from '../../../core/floorplan/floorplan-view';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { NetworkStatus, type AgendaSession } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { NotePopoverService } from '../../note-popover/note-popover';
import {
  applyFavorite,
  cardHeading,
  cardPlace,
  companyNames,
  hasFloorplanPlace,
  isOnDemandSession,
  isSessionFavorite,
  isSessionLive,
  shownTrack,
  speakerFaces,
} from './session-view';

export const DEFAULT_SESSION_SOURCE = 'agenda';

/** One session in any list; a tap opens its detail, the heart bookmarks it. Without data, its skeleton. */
@Component({
  selector: 'app-agenda-card',
  imports: [IonCard, IonChip, IonIcon, IonLabel, IonSkeletonText, TranslatePipe, TimePipe, DefaultImageOnErrorDirective],
  templateUrl: './agenda-card.html',
  styleUrl: './agenda-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);
  private readonly notePopover = inject(NotePopoverService);
  private readonly floorplanSrv = inject(FloorplanService);
  // Resolved at tap time: lists of cards never pay for what only a tap uses.
  private readonly injector = inject(Injector);

  private get modalSrv(): ModalService {
    return this.injector.get(ModalService);
  }

  readonly data = input<AgendaSession | null | undefined>();
  /** The record is a full detail record: the detail shows it without a request. */
  readonly isDetail = input(false);
  readonly isOnDemand = input(false);
  /** Inside the floorplan's location modal: no location column. */
  readonly isFloorplan = input(false);
  /** Origin sent with the detail request. */
  readonly source = input<string | null | undefined>();

  /** After a floorplan view this card opened has closed. */
  readonly postCTA = output<void>();

  private readonly bookmarkSwitch = new BookmarkSwitch();
  /** A bookmark request runs. */
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;

  // The record is changed in place (bookmark flags); this makes the card read it again.
  private readonly revision = signal(0);
  readonly session = computed(() => {
    this.revision();
    return this.data() ?? null;
  }, { equal: () => false });

  readonly heading = computed(() => {
    const s = this.session();
    return s ? cardHeading(s) : '';
  });
  readonly onDemand = computed(() => {
    const s = this.session();
    return this.isOnDemand() || (!!s && isOnDemandSession(s));
  });
  readonly live = computed(() => isSessionLive(this.session()));
  readonly favorite = computed(() => isSessionFavorite(this.session()));
  readonly place = computed(() => {
    const s = this.session();
    return s ? cardPlace(s) : '';
  });
  readonly locatable = computed(() => {
    const s = this.session();
    return !!s && hasFloorplanPlace(s);
  });
  readonly companies = computed(() => {
    const s = this.session();
    return s ? companyNames(s) : '';
  });
  readonly speakers = computed(() => speakerFaces(this.session()?.speaker));
  readonly track = computed(() => {
    const s = this.session();
    return s ? shownTrack(s) : null;
  });

  constructor() {
    addIcons({ heart, heartOutline, locationOutline, timeOutline, albumsOutline });
    this.contentModalSrv.preload('agenda');
  }

  /** Opens the detail; offline, or for a detail record, on the card's own record without a request. */
  async openDetail(): Promise<void> {
    const session = this.data();
    if (!session) {
      return;
    }
    if (session.is_viewable === false) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      return;
    }
    const online = this.networkSrv.networkStatusSubject.value === NetworkStatus.NORMAL;
    const inputs: AgendaDetailInputs = {
      isFloorplan: this.isFloorplan(),
      source: this.source() || DEFAULT_SESSION_SOURCE,
    };
    if (!this.isDetail()) {
      inputs.agendaData = session;
    }
    if (this.isDetail() || !online) {
      inputs.agendaDetailData = session;
    }
    const wasFavorite = isSessionFavorite(session);
    const modal = await this.contentModalSrv.openAgenda(inputs);
    // The detail may have bookmarked this very record; the lists behind hear of it as of a card's.
    void modal?.onDidDismiss().then(() => {
      this.revision.update((n) => n + 1);
      if (isSessionFavorite(session) !== wasFavorite) {
        this.gs.triggerReload();
      }
    });
  }

  async bookmark(event: Event): Promise<void> {
    event.stopPropagation();
    const session = this.data();
    if (!session) {
      return;
    }
    const next = !isSessionFavorite(session);
    const outcome = await this.bookmarkSwitch.toggle(next, session.id_object, 'agenda', () => {
      applyFavorite(session, next, 'is_favorite');
      this.revision.update((n) => n + 1);
    });
    if (outcome !== null) {
      this.gs.triggerReload();
    }
  }

  /** The location chip shows the session's place; the host hears when a vendor view it opened closes. */
  async goToLocate(event: Event): Promise<void> {
    event.stopPropagation();
    const place = this.data()?.floorplan;
    if (!place) {
      return;
    }
    if (this.modalSrv.getModalListLength() > 0 && !this.isFloorplan()) {
      this.modalSrv.dismissAllModal();
    }
    const hash = this.floorplanSrv.currentEventHash();
    const view = await this.floorplanSrv.floorplanOpener(place.marker_id, 'agenda', place.floorplan_id, hash);
    whenViewCloses(view, () => this.postCTA.emit());
  }

  showLive(event: Event): void {
    event.stopPropagation();
    void this.notePopover.show(event, 'LIVE');
  }
}
