import { ChangeDetectionStrategy, Component, Input, type OnDestroy, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  close,
  documentTextOutline,
  globeOutline,
  heart,
  heartOutline,
  linkOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { DetailLoad } from '../../../core/detail/detail-load';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { ShareService } from '../../../core/global/share.service';
import type { AgendaResource, AgendaSession } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import {
  applyFavorite,
  companyRecords,
  companyTexts,
  detailHeading,
  hasFloorplanPlace,
  isSessionFavorite,
  isSessionLive,
} from '../../../components/cards/agenda-card/session-view';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { SpeakerCardComponent } from '../../../components/cards/speaker-card/speaker-card';
import { AgendaService } from '../agenda.service';

export const DOCUMENT_RESOURCE = 2;

const PLACEHOLDERS = [1, 2, 3];

/** The full page of one session, opened as a modal from a card, a banner, search or a deep link. */
@Component({
  selector: 'app-agenda-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonFooter,
    IonPopover,
    TranslatePipe,
    TimePipe,
    SanitizerPipe,
    ContentLinksDirective,
    DefaultImageOnErrorDirective,
    AgendaCardComponent,
    SpeakerCardComponent,
    ExhibitorCardComponent,
  ],
  templateUrl: './agenda-detail.html',
  styleUrl: './agenda-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaDetailComponent implements OnInit, OnDestroy {
  private readonly agendaSrv = inject(AgendaService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly imageViewerSrv = inject(ImageViewerService);
  private readonly shareSrv = inject(ShareService);
  private readonly modalCtrl = inject(ModalController);
  private readonly gs = inject(GlobalService);
  private readonly floorplanSrv = inject(FloorplanService);

  /** The record to fetch (at least `id_object`). */
  @Input() agendaData: (Pick<AgendaSession, 'id_object'> & Partial<AgendaSession>) | null = null;
  /** A record to show as it is. */
  @Input() agendaDetailData: AgendaSession | null = null;
  /** Opened from the floorplan's location modal: no location line. */
  @Input() isFloorplan = false;
  @Input() source: string | null = null;
  /** Accepted from the openers; nothing depends on it. */
  @Input() isDeepLink = false;
  /** Set by the modal controller: this detail's own modal. */
  modal?: { dismiss(): Promise<boolean> };

  /** The session: the one handed over, or the one loaded by id. */
  private readonly detailLoad = new DetailLoad<AgendaSession>({
    fetch: (id) => this.agendaSrv.getAgendaDetail(id, this.source),
    isViewable: (session) => !!session?.is_viewable,
    close: () => this.closeModal(),
  });
  /** The session shown; null while it loads. Its flags change in place. */
  readonly detail = this.detailLoad.record;
  /** Related sessions; null while unknown (loading, or their call failed). */
  readonly similar = signal<AgendaSession[] | null>(null);
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;
  readonly liveOpen = signal(false);
  liveEvent: Event | null = null;

  /** What the detail was opened with: the record to fetch, else the one to show. */
  private opening: Partial<AgendaSession> | null = null;
  private closed = false;

  readonly placeholders = PLACEHOLDERS;
  readonly documentType = DOCUMENT_RESOURCE;

  readonly heading = computed(() => {
    const d = this.detail();
    return d ? detailHeading(d) : '';
  });
  readonly favorite = computed(() => isSessionFavorite(this.detail()));
  readonly live = computed(() => isSessionLive(this.detail()));
  /** The time row shows unless the session plays on demand (and, empty, while loading). */
  readonly showTime = computed(() => this.detail()?.timestamp !== 0);
  readonly location = computed<{ kind: 'chip' | 'line'; text: string } | null>(() => {
    const d = this.detail();
    if (this.isFloorplan || !d) {
      return null;
    }
    if (hasFloorplanPlace(d)) {
      return { kind: 'chip', text: d.obj_loc ?? '' };
    }
    const opening = this.opening;
    if (opening && (opening.obj_loc || opening.loc)) {
      return { kind: 'line', text: d.obj_loc || opening.loc || '' };
    }
    return null;
  });
  readonly companies = computed(() => {
    const d = this.detail();
    return d ? companyRecords(d) : [];
  });
  /** A card's list-form record names its companies only. */
  readonly companyNames = computed(() => {
    const d = this.detail();
    return d ? companyTexts(d) : [];
  });
  readonly speakers = computed(() => this.detail()?.speaker ?? []);
  readonly resources = computed(() => (this.detail()?.resources ?? []).filter((r) => !!r && typeof r.value === 'string'));
  readonly footerAction = computed<'WATCH_SESSION' | 'INTERACT_WITH_AUDIENCE' | null>(() => {
    const d = this.detail();
    if (d?.session_content) {
      return 'WATCH_SESSION';
    }
    return d?.interaction_tool_url ? 'INTERACT_WITH_AUDIENCE' : null;
  });

  constructor() {
    addIcons({
      close,
      heart,
      heartOutline,
      linkOutline,
      locationOutline,
      timeOutline,
      albumsOutline,
      documentTextOutline,
      globeOutline,
    });
  }

  ngOnInit(): void {
    this.opening = this.agendaData ?? this.agendaDetailData ?? null;
    const id = this.agendaData?.id_object;
    void this.detailLoad.open(this.agendaDetailData, id);
    if (this.agendaDetailData) {
      this.similar.set([]);
    } else if (id !== undefined && id !== null && id !== '') {
      void this.loadRelated(id);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /** The location chip: the detail closes, and the session's place is shown. */
  async goToLocate(): Promise<void> {
    const place = this.detail()?.floorplan;
    if (!place) {
      return;
    }
    await this.closeModal();
    await this.floorplanSrv.floorplanOpener(place.marker_id, 'agenda', place.floorplan_id, this.floorplanSrv.currentEventHash());
  }

  /** Closes this detail only; one that is already closed closes nothing else. */
  async closeModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.detailLoad.stop();
    if (this.modal) {
      await this.modal.dismiss().catch(() => false);
    } else {
      await this.modalCtrl.dismiss().catch(() => false);
    }
  }

  private async loadRelated(id: string | number): Promise<void> {
    try {
      const reply = await this.agendaSrv.getAgendaSimilar(id);
      if (!this.closed) {
        this.similar.set(Array.isArray(reply?.data) ? reply.data : []);
      }
    } catch {
      // the placeholders stay
    }
  }

  async bookmark(): Promise<void> {
    const shown = this.detail();
    if (!shown) {
      return;
    }
    const next = !isSessionFavorite(shown);
    await this.bookmarkSwitch.toggle(next, shown.id_object, 'agenda', () => {
      applyFavorite(shown, next, 'favorite');
      // The card behind reads the record it opened the detail with.
      if (this.opening && this.opening !== shown) {
        applyFavorite(this.opening, next, 'is_favorite');
      }
      this.detailLoad.set(shown);
    });
  }

  share(): void {
    const d = this.detail();
    if (!d) {
      return;
    }
    void this.shareSrv.share(d.name ?? '', this.opening?.summary ?? '', d.share_url ?? '');
  }

  showImage(): void {
    const d = this.detail();
    if (d?.header_image_url) {
      void this.imageViewerSrv.showImage(d.header_image_url, d.name ?? '', true);
    }
  }

  showLive(event: Event): void {
    this.liveEvent = event;
    this.liveOpen.set(true);
  }

  /** Logs the view, then a PDF opens outside the app and anything else in the in-app browser. */
  openResource(resource: AgendaResource): void {
    void this.agendaSrv.agendaResourceClick(resource.uid).catch(() => undefined);
    void this.iabSrv.urlFileResolver(resource.value).then(() => {
      const browser = this.iabSrv.openInAppBrowser(resource.value, '_blank');
      browser?.on('loaderror').subscribe(() => void this.gs.showToast('FAIL_OPEN_URL'));
    });
  }

  openContent(): void {
    const d = this.detail();
    const address = d?.session_content || d?.interaction_tool_url;
    if (address) {
      this.iabSrv.openInAppBrowser(address, '_blank');
    }
  }
}
