/*
 * Shows one picture in a modal and turns pointer events into zoom and movement. Each handler
 * converts the event to box coordinates, passes it to PinchZoom and copies the returned view into
 * a signal, from which the image's CSS transform is computed. The box is measured before a press
 * or double tap is handled, because the limits on the offset depend on its size. The back button
 * is claimed on construction and handed back on destruction, so closing by either button ends in
 * the same release.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  computed,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BackButtonPriority } from '../../core/global/back-button';
import { GlobalService } from '../../core/global/global.service';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PinchZoom, zoomTransform, type ZoomView } from './pinch-zoom';

/**
 * Lies within the limits of PinchZoom, so it is applied unchanged. A double tap at 100,50 in a box
 * of 300 by 200 gives x = 100 - 2.5 * 100 = -150 and y = 50 - 2.5 * 50 = -75.
 */
const DOUBLE_TAP_SCALE = 2.5;

/** One picture full screen, zoomed with two fingers (or a double tap) and moved with one. */
@Component({
  selector: 'app-image-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, DefaultImageOnErrorDirective, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="close-button" size="large" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer" [scrollY]="false">
      <div
        class="stage"
        (pointerdown)="onDown($event)"
        (pointermove)="onMove($event)"
        (pointerup)="onUp($event)"
        (pointercancel)="onUp($event)"
        (dblclick)="onDoubleTap($event)"
      >
        <div class="zoom-box" #box>
          <img
            class="picture"
            [src]="image"
            alt=""
            draggable="false"
            defaultImageOnError="objectWide"
            [style.transform]="transform()"
            (load)="measure()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .viewer { --background: #ffffff; }
    .stage {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      overflow: hidden;
      touch-action: none;
      background: #ffffff;
    }
    .zoom-box { width: 100%; }
    .picture {
      display: block;
      width: 100%;
      height: auto;
      transform-origin: 0 0;
      user-select: none;
      -webkit-user-drag: none;
    }
    .close-button ion-icon { font-weight: 700; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent implements OnDestroy {
  private readonly gs = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);

  /** The picture's address. */
  @Input() image = '';
  /** Accepted from the openers, not shown. */
  @Input() title = '';
  @Input() share = false;
  /** Set by the modal controller. */
  modal?: { dismiss(): Promise<boolean> };

  /**
   * The wrapper around the image, not the image itself: the transform sits on the image, so this
   * element's rectangle stays that of the unzoomed picture. Measuring the image would feed the
   * zoom back into the coordinates.
   */
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private readonly zoom = new PinchZoom();
  /**
   * PinchZoom is a plain object whose changes Angular does not notice, so every handler that
   * changes it must also set this signal, or the picture stays as it was.
   */
  readonly view = signal<ZoomView>(this.zoom.current);
  readonly transform = computed(() => zoomTransform(this.view()));

  private readonly backButton: Subscription;

  constructor() {
    addIcons({ close });
    // Above the app root's handler, so a back press closes only the viewer.
    this.backButton = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => void this.close());
  }

  ngOnDestroy(): void {
    this.gs.unsubBackBtnValue(this.backButton);
  }

  /**
   * Does not release the back button; that happens in ngOnDestroy once the modal is gone.
   */
  async close(): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss();
    } else {
      // A rejected dismissal becomes false here, because the back button handler discards the
      // promise and nobody would catch the error.
      await this.modalCtrl.dismiss().catch(() => false);
    }
  }

  /**
   * Runs on load too, as the box gets its height from the picture. Resizing also pulls the offset
   * back within the new limits: at scale 2, a width shrinking from 300 to 200 moves x from -250 to
   * -200.
   */
  measure(): void {
    const rect = this.box()?.nativeElement.getBoundingClientRect();
    if (rect) {
      this.zoom.resize(rect.width, rect.height);
      this.view.set(this.zoom.current);
    }
  }

  onDown(event: PointerEvent): void {
    this.measure();
    const point = this.local(event);
    // Keeps move and up events coming when the finger leaves the element. If an up were missed,
    // PinchZoom would still hold that pointer and take the next touch for a second finger.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.view.set(this.zoom.down(event.pointerId, point.x, point.y));
  }

  /**
   * Also runs for a mouse hovering with no button pressed; PinchZoom ignores pointers that were
   * not put down.
   */
  onMove(event: PointerEvent): void {
    const point = this.local(event);
    this.view.set(this.zoom.move(event.pointerId, point.x, point.y));
  }

  onUp(event: PointerEvent): void {
    this.view.set(this.zoom.up(event.pointerId));
  }

  onDoubleTap(event: MouseEvent): void {
    this.measure();
    const point = this.local(event);
    // Any zoom above 1, even a slight pinch, goes back to the full picture. The reset also forgets
    // the pressed pointers.
    this.view.set(this.zoom.isZoomed ? this.zoom.reset() : this.zoom.zoomAt(point.x, point.y, DOUBLE_TAP_SCALE));
  }

  /** Position relative to the unzoomed picture box. */
  private local(event: MouseEvent): { x: number; y: number } {
    const rect = this.box()?.nativeElement.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }
}
