import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import type { SearchOrigin } from '../../../core/search/search-origin';
import type { MarkerChoice } from '../search-modal/search-modal';

/** What the bar hands its page: the search text, or on the map page the closing result with the marker. */
export type SearchbarChange = string | { data: MarkerChoice; role?: string };

/**
 * The search bar of a list page's header: shows the last search and opens the search modal of its
 * origin; the page gets the chosen text (or the empty text when the bar is cleared).
 */
@Component({
  selector: 'app-searchbar',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './searchbar.html',
  styleUrl: './searchbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);

  readonly originPage = input.required<SearchOrigin>();
  readonly floorplanId = input<string | number | null>(null);
  readonly floorplanVenueId = input<string | number | null>(null);
  readonly postChange = output<SearchbarChange>();

  readonly text = signal('');
  private opening = false;

  constructor() {
    addIcons({ searchOutline, closeCircle });
  }

  async openSearch(): Promise<void> {
    // A second tap while the modal is on its way opens nothing more.
    if (this.opening) return;
    this.opening = true;
    try {
      const { SearchModalComponent } = await import('../search-modal/search-modal');
      const modal = await (await this.overlays.modal()).create({
        component: SearchModalComponent,
        componentProps: {
          originPage: this.originPage(),
          searchString: this.text(),
          floorplan_id: this.floorplanId(),
          venue_id: this.floorplanVenueId(),
        },
        mode: 'md',
      });
      this.modalSrv.dismissAndInsertModal(modal);
      await modal.present();
      void modal.onDidDismiss().then((closing) => this.closed(closing));
    } finally {
      this.opening = false;
    }
  }

  /** A text (also empty) becomes the bar's and goes to the page; a marker choice goes as the closing result. */
  closed(closing: { data?: unknown; role?: string } | null | undefined): void {
    const data = closing?.data;
    if (typeof data === 'string') {
      this.text.set(data);
      this.postChange.emit(data);
    } else if (data && typeof data === 'object' && 'searchString' in data) {
      const choice = data as MarkerChoice;
      this.text.set(String(choice.searchString ?? ''));
      this.postChange.emit({ data: choice, role: closing?.role });
    }
  }

  clear(event: Event): void {
    // The tap on the clear button opens no modal.
    event.stopPropagation();
    this.text.set('');
    setTimeout(() => this.postChange.emit(''), 0);
  }
}
