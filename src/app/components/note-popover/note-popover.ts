import { ChangeDetectionStrategy, Component, Injectable, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** A short note by what was tapped (the "LIVE" of a session card). */
@Component({
  selector: 'app-note-popover',
  imports: [IonContent, TranslatePipe],
  template: `<ion-content class="ion-padding note-text">{{ text | translate }}</ion-content>`,
  styles: `
    .note-text {
      --padding-top: 8px;
      --padding-bottom: 8px;
      font-weight: 700;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotePopoverComponent {
  /** Translation key of the note. */
  @Input() text = '';
}

/**
 * The one note popover of the app, opened on demand: a long list of cards carries none of its own.
 * A new note replaces the one open.
 */
@Injectable({ providedIn: 'root' })
export class NotePopoverService {
  private readonly overlays = inject(OverlayControllers);
  private open: HTMLIonPopoverElement | null = null;
  private turn = 0;

  async show(event: Event, text: string): Promise<void> {
    const turn = ++this.turn;
    const previous = this.open;
    this.open = null;
    await previous?.dismiss().catch(() => undefined);
    const popoverCtrl = await this.overlays.popover();
    const popover = await popoverCtrl.create({ component: NotePopoverComponent, componentProps: { text }, event });
    // A later tap owns the note by now.
    if (turn !== this.turn) {
      return;
    }
    this.open = popover;
    void popover.onDidDismiss().then(() => {
      if (this.open === popover) {
        this.open = null;
      }
    });
    await popover.present();
  }
}
