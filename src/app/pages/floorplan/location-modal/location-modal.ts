/*
 * Shows what is known about one booth and lets the user ask for the way to it. The booth arrives
 * through an input that writes a signal, from which the session and company lists are derived. The
 * modal closes either with no result or with a direction choice, and whoever opened it tells the
 * two apart by that dismissal data.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, navigate } from 'ionicons/icons';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import type { BoothRecord, DirectionChoice } from '../booth';

/** A tapped booth: its label, a way to ask for directions, and the sessions and companies there. */
@Component({
  selector: 'app-location-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, TranslatePipe, AgendaCardComponent, ExhibitorCardComponent, EmptyListComponent],
  templateUrl: './location-modal.html',
  styleUrl: './location-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationModalComponent {
  private readonly modalEl = inject(IonModalToken, { optional: true });

  private readonly booth = signal<BoothRecord | null>(null);
  /**
   * The setter moves the input into a signal, so the computed lists below follow when a different
   * booth is set. A plain field would leave them at their first value.
   */
  @Input() set data(value: BoothRecord | null) {
    this.booth.set(value);
  }
  get data(): BoothRecord | null {
    return this.booth();
  }

  /**
   * Null when there is no booth, no marker link or no agenda; an empty agenda stays an empty list.
   */
  readonly sessions = computed(() => this.booth()?.marker_link?.agenda ?? null);
  readonly companies = computed(() => this.booth()?.marker_link?.companies ?? null);

  constructor() {
    addIcons({ close, navigate });
  }

  closeModal(): void {
    void this.modalEl?.dismiss().catch(() => false);
  }

  /** Hands the booth back for the map to show the way to it. */
  direction(): void {
    const booth = this.booth();
    // Without a booth the modal stays open, as there is nothing to hand back.
    if (!booth) return;
    // Picks the fields needed for directions instead of passing the whole record, and copies the
    // position so that the receiver does not share that object with the booth.
    const choice: DirectionChoice = {
      floorplan_id: booth.floorplan_id,
      pos: booth.pos ? { x: booth.pos.x, y: booth.pos.y } : null,
      booth_identifier: booth.booth_identifier,
      marker_id: booth.marker_id,
      marker_list: booth.marker_list,
    };
    void this.modalEl?.dismiss(choice).catch(() => false);
  }
}
