/*
 * Shows one speaker and opens the detail on a tap. The network status at the moment of the tap
 * decides what goes along: online only the id, so the detail loads the speaker itself, and
 * otherwise the record already held. The card does not wait for the modal to close and reports
 * nothing back to its parent.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { NetworkStatus, type SpeakerRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { speakerPhoto } from './speaker-photo';

/** One speaker in a list; a tap opens the speaker's detail in place of any open detail. */
@Component({
  selector: 'app-speaker-card',
  imports: [IonCard, IonChip, IonLabel, IonSkeletonText, DefaultImageOnErrorDirective],
  templateUrl: './speaker-card.html',
  styleUrl: './speaker-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);

  /**
   * Null or undefined stands for a record that has not arrived; the card is then a skeleton and a
   * tap does nothing.
   */
  readonly data = input<SpeakerRecord | null | undefined>();

  /**
   * A template can reach only members of its component, so the imported function is held as a
   * field.
   */
  readonly photo = speakerPhoto;
  readonly placeholder = placeholderFor('people');

  constructor() {
    this.contentModalSrv.preload('speaker');
  }

  async openDetail(): Promise<void> {
    const speaker = this.data();
    if (!speaker) {
      return;
    }
    // Without a connection the detail shows the record the list holds and asks nothing.
    const online = this.networkSrv.networkStatusSubject.value === NetworkStatus.NORMAL;
    // The id is passed in both cases; a null `speakerDetail` is what tells the two apart.
    await this.contentModalSrv.openSpeaker({ idSpeaker: speaker.id_object, speakerDetail: online ? null : speaker });
  }
}
