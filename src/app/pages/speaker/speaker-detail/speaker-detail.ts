import { ChangeDetectionStrategy, Component, Input, type OnInit, inject } from '@angular/core';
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
import { DetailLoad } from '../../../core/detail/detail-load';
import type { SpeakerDetailReply, SpeakerRecord } from '../../../core/models';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { speakerPhoto } from '../../../components/cards/speaker-card/speaker-photo';
import { SpeakerService } from '../speaker.service';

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
  private readonly imageViewerSrv = inject(ImageViewerService);

  /** The speaker to load. */
  @Input() idSpeaker: string | number | null = null;
  /** A record to show without asking the server (the card's own, offline). */
  @Input() speakerDetail: SpeakerRecord | null = null;

  /** The speaker and the sessions: the card's record offline, else the detail reply. */
  private readonly detailLoad = new DetailLoad<SpeakerDetailReply>({
    fetch: async (id) => {
      const reply = await this.speakerSrv.getSpeakerDetail(id);
      if (!reply?.speaker) {
        throw new Error('The reply holds no speaker');
      }
      return { speaker: reply.speaker, sessions: Array.isArray(reply.sessions) ? reply.sessions : [] };
    },
    close: () => this.closeModal(),
  });
  readonly speakerDetailData = this.detailLoad.record;

  readonly photo = speakerPhoto;
  readonly placeholder = placeholderFor('people');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const given = this.speakerDetail ? { speaker: this.speakerDetail, sessions: [] } : null;
    void this.detailLoad.open(given, this.idSpeaker);
  }

  /** Loads the speaker; a failure says so and closes the modal rather than leave the skeleton. */
  getSpeakerDetail(): Promise<void> {
    return this.detailLoad.load(this.idSpeaker);
  }

  /** The photo full screen; only `image_url` opens, the second photo does not. */
  showImage(): void {
    const speaker = this.speakerDetailData()?.speaker;
    if (speaker?.image_url) {
      void this.imageViewerSrv.showImage(speaker.image_url, speaker.fullname ?? '', true);
    }
  }

  async closeModal(): Promise<void> {
    this.detailLoad.stop();
    await this.modalEl?.dismiss().catch(() => false);
  }
}
