/*
 * Shows one floorplan on a map element from a library that loads separately. The route gives the
 * floorplan and the marked booth as signals, and the element is hosted once the route has been
 * read and the library runs. A search choice goes through the router and comes back as `markerId`,
 * while a tapped booth opens a location sheet whose result becomes `directionData`. Sheets are
 * handed to the modal service so that they can be closed when the page is left or destroyed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircleOutline, refreshOutline } from 'ionicons/icons';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';
import { AuthService } from '../../../core/auth/auth.service';
import { EventService } from '../../../core/event/event.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { FloorplanMapPort, type FloorplanMarkerTap } from '../../../core/native/floorplan-map.port';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { SearchOrigin } from '../../../core/search/search-origin';
import { ColorService } from '../../../core/theme/color.service';
import { boothOf, floorplanIdOf, markerOfSearch, type DirectionChoice, type DirectionData } from '../booth';
import { LocationModalComponent } from '../location-modal/location-modal';

/** One floorplan on the map element; a tapped booth opens its location modal. */
@Component({
  selector: 'app-floorplan-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, IonSpinner, SearchbarComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './floorplan-detail.html',
  styleUrl: './floorplan-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly mapPort = inject(FloorplanMapPort);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);
  private readonly helpSrv = inject(HelpscoutService);
  private readonly eventSrv = inject(EventService);

  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly floorplanId = signal<number | null>(null);
  /**
   * Unknown until the map element reports its details, see `detailsKnown`.
   */
  readonly floorplanVenueId = signal<number | null>(null);
  /**
   * Written only from the query, so a marker from a link and one from the search take the same
   * path to the map.
   */
  readonly markerId = signal<string | null>(null);
  /**
   * Gets a new object for each choice, so asking the way to the same booth twice still counts as a
   * change.
   */
  readonly directionData = signal<DirectionData | null>(null);
  readonly searchString = signal<SearchbarChange>('');
  readonly SearchOrigin = SearchOrigin;
  /** The route has been read. */
  private readonly routeRead = signal(false);
  /** Whether the map element's library runs: null while it is fetched. */
  readonly mapLoaded = signal<boolean | null>(null);
  /** The element is hosted only once it is defined, so the inputs reach the element's own setters. */
  readonly isMapReady = computed(() => this.routeRead() && this.mapLoaded() === true);

  /** Taken once, when the page is made. */
  readonly creds = inject(AuthService).decryptValue(this.eventSrv.bundle()?.credentialInfo?.token ?? null) ?? '';
  readonly lang = inject(LanguageService).lang;
  readonly primaryColor = inject(ColorService).primaryColor;

  constructor() {
    addIcons({ informationCircleOutline, refreshOutline });
    // Not awaited: the library and the route may finish in either order, since `isMapReady` waits
    // for both.
    void this.loadMap();
    // Emits the current parameters at once, and again if the id changes while this page instance
    // stays. `takeUntilDestroyed` without an argument needs an injection context, so these
    // subscriptions belong in the constructor.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.floorplanId.set(floorplanIdOf(params.get('id')));
      this.routeRead.set(true);
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => this.markerId.set(query.get('marker_id')));
    inject(DestroyRef).onDestroy(() => this.modalSrv.dismissAllModal());
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after leaving it, so the destroy hook alone would
    // leave an open sheet above the next page.
    if (this.modalSrv.getModalListLength() > 0) this.modalSrv.dismissAllModal();
  }

  async loadMap(): Promise<void> {
    // Back to null first, so that a retry after a failure counts as loading again and not as
    // failed.
    this.mapLoaded.set(null);
    this.mapLoaded.set(await this.mapPort.ready());
  }

  /** A marker chosen in the search is pointed out on the map; the other query values stay. */
  onSearch(change: SearchbarChange): void {
    this.searchString.set(change);
    // The bar's text is kept in any case. Only a choice with a marker goes on: `{ data: {
    // marker_id: 8002 } }` navigates, while the plain text `hall` gives null and ends here.
    const markerId = markerOfSearch(change);
    if (markerId === null) return;
    // The empty command list with `relativeTo` stays on this route. The query subscription then
    // sets `markerId`, and `skipLocationChange` leaves the browser's address as it was.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { marker_id: markerId },
      queryParamsHandling: 'merge',
      skipLocationChange: true,
    });
  }

  openHelp(): void {
    this.helpSrv.openArticle('floorplan');
  }

  /** A booth tapped: whatever modal is on top closes, and the booth's location modal opens. */
  async markerTapped(event: Event): Promise<void> {
    const tap = (event as CustomEvent<FloorplanMarkerTap>).detail;
    if (!tap) return;
    // Built before the first await, so it keeps the floorplan shown at the moment of the tap.
    const booth = boothOf(tap, this.floorplanId());
    const modalCtrl = await this.overlays.modal();
    // The closing is not waited for, so the earlier sheet does not hold up the new one. With no
    // modal open there is no top and nothing is dismissed.
    void modalCtrl.getTop().then((top) => top?.dismiss());
    const modal = await modalCtrl.create({
      component: LocationModalComponent,
      componentProps: { data: booth },
      cssClass: 'location-sheet',
      breakpoints: [0, 0.5, 0.9],
      initialBreakpoint: 0.5,
      backdropBreakpoint: 0.9,
      showBackdrop: false,
      // The map behind stays in use: another booth can be tapped while the sheet is up.
      focusTrap: false,
      mode: 'md',
    });
    // Handed over before it is presented, so the service already knows of the sheet while it is
    // still opening.
    this.modalSrv.insertModalList(modal);
    // Subscribed before `present`, as that promise settles once the sheet is up, not when it
    // closes. A sheet closed without a choice has no data and leaves the earlier direction in
    // place.
    void modal.onDidDismiss<DirectionChoice>().then(({ data }) => {
      if (data) this.directionData.set({ ...data, isOpen: true });
    });
    await modal.present();
  }

  detailsKnown(event: Event): void {
    const details = (event as CustomEvent<{ floorplan_details?: { floorplan_venue_id?: number } }>).detail?.floorplan_details;
    // Anything but a number, including the text `'12'` or missing details, resets the venue to
    // null, so the venue of earlier details does not linger.
    this.floorplanVenueId.set(typeof details?.floorplan_venue_id === 'number' ? details.floorplan_venue_id : null);
  }
}
