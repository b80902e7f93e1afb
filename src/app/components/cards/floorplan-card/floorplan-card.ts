/*
 * Shows one floorplan record as a picture and decides where a tap leads. A tap on the picture goes
 * either to the image viewer or to openFloorplan, while the hall picker loads the venue's halls
 * and passes the chosen marker to the same openFloorplan. That method is the single way to the
 * map, so the check for an event hash lives there. The picture, name and venue flag are derived
 * from the input record and follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { ImageViewerService } from '../../image-viewer/image-viewer.service';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import type { FloorplanHall, FloorplanRecord } from '../../../core/models';
import { floorplanNameResolver } from './floorplan-name';

const GREY_PLACEHOLDER = 'assets/image/placeholder-image-gray.svg';

/** One floorplan: its picture opens it, a venue's hall button opens it at one hall. */
@Component({
  selector: 'app-floorplan-card',
  imports: [IonCard, IonIcon, IonSkeletonText],
  templateUrl: './floorplan-card.html',
  styleUrl: './floorplan-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanCardComponent {
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly eventSrv = inject(EventService);
  private readonly imageViewerSrv = inject(ImageViewerService);
  private readonly overlays = inject(OverlayControllers);
  private readonly gs = inject(GlobalService);
  private readonly langSrv = inject(LanguageService);

  readonly data = input<FloorplanRecord | null | undefined>(null);

  /**
   * Once set it stays set, so the placeholder is not swapped back for the address that failed.
   */
  readonly isError = signal(false);
  /**
   * Holds the halls of the last successful call; a failed call leaves the earlier value in place.
   */
  readonly hallListing = signal<FloorplanHall[] | null>(null);
  /** Translated once: a language change applies to cards made afterwards. */
  readonly customAlertOptions = { header: '', subHeader: this.langSrv.get('SELECT_HALL') ?? 'SELECT_HALL' };

  /**
   * The error flag is tested before the addresses, so it overrides both. An empty thumbnail falls
   * through to the full picture: '' with '800.svg' gives '800.svg'.
   */
  readonly image = computed(() => {
    const record = this.data();
    if (!record) return '';
    return this.isError() ? GREY_PLACEHOLDER : record.thumbnail_floorplan_url || record.floorplan_url;
  });
  readonly name = computed(() => floorplanNameResolver(this.data()?.floorplan_name));
  /**
   * Number() lets ids arrive as text or number: '5' and 5 both count as a venue. A missing id
   * becomes 0 and text that is no number becomes NaN, and neither is above zero.
   */
  readonly isVenue = computed(() => Number(this.data()?.floorplan_venue_id ?? 0) > 0);

  readonly floorplanNameResolver = floorplanNameResolver;

  constructor() {
    addIcons({ mapOutline });
  }

  onImageError(): void {
    this.isError.set(true);
  }

  /** A static picture opens in the image viewer unless the vendor shows the floorplans; else the map. */
  goToFloorplanDetail(): void {
    const record = this.data();
    if (!record) return;
    // The vendor setting is read at each tap, and a missing configuration counts as off.
    if (record.floorplan_status === 1 && !this.floorplanSrv.invisualConfig?.isEnabled) {
      // The viewer gets the full picture even when the card itself shows the thumbnail.
      void this.imageViewerSrv.showImage(record.floorplan_url, record.floorplan_name, true);
      return;
    }
    // Null asks for the floorplan as a whole, with no hall marked.
    void this.openFloorplan(null);
  }

  /** Lists the halls of the venue in a picker; a failed call shows nothing. */
  async getHallListing(): Promise<void> {
    const record = this.data();
    // Stops on 0 as well as on a missing id, so no request leaves for a plain floorplan.
    if (!record?.floorplan_venue_id) return;
    let halls: FloorplanHall[];
    try {
      // Only the request is inside the try: an error while the sheet is built or presented still
      // rejects this method.
      halls = await this.floorplanSrv.getHallListingOnVenue(record.floorplan_venue_id);
    } catch {
      return;
    }
    this.hallListing.set(halls);
    // Two waits are needed: the first obtains the controller, the second the sheet. Each hall
    // button keeps its own marker id, and the cancel button has no handler, so it opens nothing.
    const sheet = await (await this.overlays.actionSheet()).create({
      header: this.customAlertOptions.header,
      subHeader: this.customAlertOptions.subHeader,
      cssClass: 'hall-picker',
      buttons: [
        ...halls.map((hall) => ({ text: hall.floorplan_name, cssClass: 'hall-option', handler: () => void this.onHallSelect(hall.marker_id) })),
        { text: this.langSrv.get('CANCEL') ?? 'CANCEL', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async onHallSelect(markerId: string | number | null | undefined): Promise<void> {
    // A hall without a marker is ignored, because passing null on would open the whole floorplan
    // instead. The explicit tests let a marker of 0 through.
    if (markerId === null || markerId === undefined || markerId === '') return;
    await this.openFloorplan(markerId);
  }

  async openFloorplan(markerId: string | number | null): Promise<void> {
    const record = this.data();
    // Read at every opening rather than stored, so the card uses the event that is current at the
    // tap.
    const hash = this.eventSrv.bundle()?.eventConfig?.hashcode;
    if (!hash) {
      void this.gs.showToast('FLOORPLAN_NOT_FOUND');
      return;
    }
    // A missing record, an empty id and 0 all become null, so the opener sees a single form of "no
    // id".
    const floorplanId = record?.floorplan_id ? record.floorplan_id : null;
    await this.floorplanSrv.floorplanOpener(markerId, null, floorplanId, hash);
  }
}
