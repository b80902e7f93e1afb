/*
 * Shows one of two segments, the user's QR code or the list of people who scanned it, with a
 * signal as the only state. Segment events set that signal after a check of their value, and a
 * pull to refresh is handed on to the list component when it is on screen.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { completeListEvent, type ListEvent } from '../../../core/list/paged-list';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { QrComponent } from '../qr/qr';
import { ScannedByListComponent } from '../scanned-by-list/scanned-by-list';

export type BadgeSegment = 'my-badge' | 'scanned-by';

/** The user's own badge QR code, and who scanned it. */
@Component({
  selector: 'app-badge',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    QrComponent,
    ScannedByListComponent,
  ],
  templateUrl: './badge.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgePage {
  readonly selectedSegment = signal<BadgeSegment>('my-badge');

  /**
   * Undefined while the list is not rendered, as on the QR segment, so callers must allow for its
   * absence.
   */
  readonly scannedByListComponent = viewChild(ScannedByListComponent);

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's value is untyped at run time. Anything but the two known names leaves the
    // current segment as it is, so the page cannot end up on a segment it has no content for.
    if (value === 'my-badge' || value === 'scanned-by') {
      this.selectedSegment.set(value);
    }
  }

  /** The pull closes once the reload has started; the list shows its own skeletons meanwhile. */
  doRefresh(event: Event): void {
    this.scannedByListComponent()?.doRefresh();
    completeListEvent(event as unknown as ListEvent);
  }
}
