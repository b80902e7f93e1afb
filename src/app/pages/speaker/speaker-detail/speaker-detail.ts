/*
 * Shows one speaker in a modal, either from a record handed in or from the server. Both routes end
 * in the speakerDetailData signal in the same shape, so the view need not know which was taken. A
 * load that fails in any way, a missing id and an empty reply included, goes through one catch
 * block that shows a toast and then closes the modal. Because the user may close it first, a
 * destroyed flag is checked before each of those steps.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { SOMETHING_WENT_WRONG, httpFailure } from '../../../core/api/http-failure';
import { GlobalService } from '../../../core/global/global.service';
import type { SpeakerDetailReply, SpeakerRecord } from '../../../core/models';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { AgendaCardComponent } from '../../agenda/agenda-card/agenda-card';
import { speakerPhoto } from '../speaker-card/speaker-photo';
import { SpeakerService } from '../speaker.service';

/** How long the failure toast stands before a detail that could not load closes. */
export const FAILED_DETAIL_CLOSE_MS = 500;

/** A speaker's photo, biography and sessions, as a modal. */
@Component({
  selector: 'app-speaker-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonChip,
    IonLabel,
    IonSkeletonText,
    DefaultImageOnErrorDirective,
    SanitizerPipe,
    ContentLinksDirective,
    TranslatePipe,
    AgendaCardComponent,
  ],
  templateUrl: './speaker-detail.html',
  styleUrl: './speaker-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerDetailComponent implements OnInit {
  private readonly speakerSrv = inject(SpeakerService);
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly gs = inject(GlobalService);
  private readonly imageViewerSrv = inject(ImageViewerService);

  /** The speaker to load. */
  @Input() idSpeaker: string | number | null = null;
  /** A record to show without asking the server (the card's own, offline). */
  @Input() speakerDetail: SpeakerRecord | null = null;

  /**
   * Null until a record or a usable reply arrives, and still null after a failed load. Once set,
   * sessions is an array.
   */
  readonly speakerDetailData = signal<SpeakerDetailReply | null>(null);

  readonly photo = speakerPhoto;
  readonly placeholder = placeholderFor('people');

  /**
   * Awaits and timers outlive the component, so they look at this flag before acting on a modal
   * that may be gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // A record wins over idSpeaker: with both given, no request is made and the session list stays
    // empty.
    if (this.speakerDetail) {
      this.speakerDetailData.set({ speaker: this.speakerDetail, sessions: [] });
    } else {
      void this.getSpeakerDetail();
    }
  }

  /** Loads the speaker; a failure says so and closes the modal rather than leave the skeleton. */
  async getSpeakerDetail(): Promise<void> {
    const id = this.idSpeaker;
    try {
      // Tested against the empty values one by one rather than by falsiness, so a numeric id of 0
      // is still requested. The throw lands in the catch below and ends like a failed request.
      if (id === null || id === undefined || id === '') {
        throw new Error('No speaker to load');
      }
      const reply = await this.speakerSrv.getSpeakerDetail(id);
      if (!reply?.speaker) {
        throw new Error('The reply holds no speaker');
      }
      // Anything but an array, such as a missing or null sessions field, becomes an empty list.
      this.speakerDetailData.set({ speaker: reply.speaker, sessions: Array.isArray(reply.sessions) ? reply.sessions : [] });
    } catch (error) {
      // The user closed the modal while the request ran, so a toast about it would appear over
      // some other page.
      if (this.destroyed) {
        return;
      }
      void this.gs.showToast(httpFailure(error).serverMessage ?? SOMETHING_WENT_WRONG);
      setTimeout(() => {
        // Checked again because the modal can be closed by hand during the half second the toast
        // stands; a second dismissal is then skipped.
        if (!this.destroyed) {
          void this.closeModal();
        }
      }, FAILED_DETAIL_CLOSE_MS);
    }
  }

  /** The photo full screen; only `image_url` opens, the second photo does not. */
  showImage(): void {
    const speaker = this.speakerDetailData()?.speaker;
    // Before the load ends there is no speaker, and an empty image_url counts as none; in both
    // cases the tap does nothing.
    if (speaker?.image_url) {
      void this.imageViewerSrv.showImage(speaker.image_url, speaker.fullname ?? '', true);
    }
  }

  async closeModal(): Promise<void> {
    // Callers need not handle a rejected dismissal: it is turned into false here. Outside a modal
    // the whole chain is skipped.
    await this.modalEl?.dismiss().catch(() => false);
  }
}
