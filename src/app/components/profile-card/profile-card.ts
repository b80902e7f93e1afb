/*
 * Turns the current event bundle into a handful of display strings and shows them as a card that
 * leads a signed-in user to the profile tab and a guest to the login. The bundle arrives as a
 * signal input and a computed view is derived from it. The tap handler and the image handler read
 * that same view, so both follow the sign-in state being shown. The image and QR handlers stop
 * their event, which keeps a tap on them from also reaching the handlers of enclosing elements.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, qrCodeOutline } from 'ionicons/icons';
import { LOGIN_OPENER } from '../../core/auth/login-opener';
import { AccessMode, accessModeOf } from '../../core/event/access-mode';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/global/modal.service';
import type { EventBundle } from '../../core/models';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ImageViewerService } from '../image-viewer/image-viewer.service';

/** What the card shows of a bundle. */
export interface ProfileCardView {
  signedIn: boolean;
  image: string;
  name: string;
  position: string;
  /** The company, or the sign-in invitation key for a guest; empty at an open event. */
  third: string;
  badge: string;
}

/**
 * Narrows loosely typed values: a number, null or undefined becomes the empty string, so callers
 * can rely on getting a string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileCardView(bundle: EventBundle | null | undefined): ProfileCardView {
  const credential = bundle?.credentialInfo;
  // Strict comparison: a missing bundle, a missing credential or a merely truthy value such as 1
  // all count as a guest.
  const signedIn = credential?.is_login === true;
  // A guest's profile is ignored even when the bundle carries one, so image, name and position
  // come out empty.
  const profile = signedIn ? credential?.user?.profile : undefined;
  const openEvent = accessModeOf(bundle) === AccessMode.Open;
  return {
    signedIn,
    image: text(profile?.image_url),
    name: text(profile?.['name']),
    position: text(profile?.['position']),
    third: openEvent ? '' : signedIn ? text(profile?.['company']) : 'LOGIN_BENEFIT',
    badge: signedIn ? text(credential?.badge_value) : '',
  };
}

const TAG = '[ProfileCard]';

/** Greets the user: who they are, with the way to their badge, or an invitation to sign in. */
@Component({
  selector: 'app-profile-card',
  imports: [IonButton, IonIcon, TranslatePipe, DefaultImageOnErrorDirective],
  templateUrl: './profile-card.html',
  styleUrl: './profile-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardComponent {
  private readonly router = inject(Router);
  private readonly loginOpener = inject(LOGIN_OPENER);
  private readonly modalSrv = inject(ModalService);
  private readonly imageViewer = inject(ImageViewerService);
  private readonly gs = inject(GlobalService);

  readonly currentEventBundle = input<EventBundle | null | undefined>();

  readonly view = computed(() => profileCardView(this.currentEventBundle()));
  readonly placeholder = placeholderFor('people');

  constructor() {
    addIcons({ chevronForwardOutline, qrCodeOutline });
  }

  cardClick(): void {
    if (this.view().signedIn) {
      void this.router.navigate(['tabs', 'profile'], { skipLocationChange: true });
      return;
    }
    if (this.modalSrv.getModalListLength() > 0) {
      this.modalSrv.dismissAllModal();
    }
    // The handler returns nothing that could be awaited, so a rejected login is logged here rather
    // than left as an unhandled rejection.
    this.loginOpener.openLogin().catch((err: unknown) => this.gs.log(`${TAG} Login modal failed`, err, 'error'));
  }

  showImage(event: Event): void {
    event.stopPropagation();
    const image = this.view().image;
    if (image) {
      void this.imageViewer.showImage(image, '', true);
    }
  }

  showQR(event: Event): void {
    event.stopPropagation();
    void this.router.navigateByUrl('/badge');
  }
}
