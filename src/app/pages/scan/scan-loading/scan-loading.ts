/*
 * Shows a waiting view in one of two forms, chosen once on init. Inside a modal carrying
 * LOADING_MODAL_CLASS it stays until it is dismissed. Without that modal, a `toPreview` of true
 * switches it to the spinner and navigates back after BACK_AFTER_MS; any other value leaves the
 * rocket form in place.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, rocketOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/**
 * Whoever opens the modal has to give it this class, because the component recognises its modal
 * form by it.
 */
export const LOADING_MODAL_CLASS = 'loading-modal';
const BACK_AFTER_MS = 500;

/** Whether the route's `toPreview` reads as JSON true. */
export function asksForPreview(value: string | null): boolean {
  // Text that isn't JSON makes the parser throw, which counts as false: "yes" ends there. The
  // strict comparison also turns away a quoted "true", which parses to a text and not to a
  // boolean.
  try {
    return value !== null && JSON.parse(value) === true;
  } catch {
    return false;
  }
}

/**
 * Covers the camera while a badge is looked up (as a modal), or, as the route "/scan/loading", a short
 * trip that lets iOS 17 hand the camera back to the capture page.
 */
@Component({
  selector: 'app-scan-loading',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      @if (form() === 'modal') {
        <ion-button class="close" fill="clear" [attr.aria-label]="'CLOSE' | translate" (click)="closeModal()">
          <ion-icon slot="icon-only" name="close" size="large"></ion-icon>
        </ion-button>
      }
      <div class="centre">
        @if (form() === 'modal') {
          <ion-icon class="rocket" name="rocket-outline"></ion-icon>
          <b>{{ 'CALCULATING_LEAD' | translate }}</b>
        } @else {
          <ion-spinner></ion-spinner>
          <b>{{ 'LOADING' | translate }}</b>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .close { position: absolute; top: 8px; right: 8px; }
    .centre { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
    .rocket { font-size: 96px; animation: rise 0.7s ease-out; }
    @keyframes rise { from { transform: translateY(120px); opacity: 0; } to { transform: none; opacity: 1; } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanLoadingComponent implements OnInit {
  /**
   * Optional because no modal exists when the view is opened as a route; it is then null.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = signal<'modal' | 'route'>('modal');

  constructor() {
    addIcons({ close, rocketOutline });
  }

  ngOnInit(): void {
    // The modal is tested first, so a `toPreview` left in the URL of the page beneath can't send
    // that page back while the modal covers it.
    if (this.modalEl?.classList.contains(LOADING_MODAL_CLASS)) {
      return;
    }
    if (asksForPreview(this.route?.snapshot.queryParamMap.get('toPreview') ?? null)) {
      this.form.set('route');
      const timer = setTimeout(() => this.navCtrl.back(), BACK_AFTER_MS);
      // If the view is left before the delay ends, the timer is cancelled; otherwise it would
      // navigate back a second time, from whatever page is then open.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  /** The user would rather go on: the capture page treats it as a lookup that succeeded. */
  closeModal(): void {
    // Does nothing when there is no modal to dismiss.
    void this.modalEl?.dismiss(true);
  }
}
