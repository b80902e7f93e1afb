/*
 * Shows a list of keywords to tick and sends the chosen ones to the update service. Incoming data
 * fills two signals: the record for display and a separate copy of its chosen keywords, which
 * checkbox changes then replace. Sending takes a snapshot of that draft, and an accepted reply
 * passes the snapshot to the commit callback before the modal is dismissed. A refusal or an error
 * shows a toast and leaves both the modal and the draft in place.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { httpFailure } from '../../../core/api/http-failure';
import { GlobalService } from '../../../core/global/global.service';
import type { AgendaInterests } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { AgendaInterestService } from '../agenda-interest.service';
import { toggleInterest } from './interest-selection';

const TAG = '[InterestAgendaModal]';

/**
 * The participant ticks the event's interest keywords. The ticks are a draft: the caller's record
 * changes only once the platform accepted them (through `commit`), so a close or a failure keeps
 * the old choice.
 */
@Component({
  selector: 'app-interest-agenda-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonSkeletonText,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './interest-agenda-modal.html',
  styleUrl: './interest-agenda-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestAgendaModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly interestSrv = inject(AgendaInterestService);
  private readonly gs = inject(GlobalService);

  /**
   * Undefined until the first record arrives. It holds the caller's own object, so nothing here
   * may write to it.
   */
  readonly interestAgendaDatas = signal<AgendaInterests | undefined>(undefined);
  /**
   * Kept in the order of choosing and sent as it stands, including keywords the event no longer
   * lists.
   */
  readonly selectedInterest = signal<string[]>([]);
  /**
   * True from the start of an update until it has ended, and used to turn away a second one
   * meanwhile.
   */
  readonly applying = signal(false);

  /** Told the accepted keywords before the modal closes. */
  @Input() commit: ((keywords: string[]) => void) | null = null;

  /**
   * Missing data changes nothing, while each new record replaces the draft and drops ticks not yet
   * sent.
   */
  @Input() set interestData(data: AgendaInterests | null | undefined) {
    if (!data) {
      return;
    }
    this.interestAgendaDatas.set(data);
    // The copy keeps the draft apart from the caller's array; a my_keywords that is no array
    // counts as no choice.
    this.selectedInterest.set(Array.isArray(data.my_keywords) ? [...data.my_keywords] : []);
  }

  constructor() {
    addIcons({ close });
  }

  isTicked(keyword: string): boolean {
    return this.selectedInterest().includes(keyword);
  }

  checkboxChanged(keyword: string, ticked: boolean): void {
    this.selectedInterest.update((selected) => toggleInterest(selected, keyword, ticked));
  }

  async updateInterest(): Promise<void> {
    // Checked and set before the first await, so a second tap during the request can't send the
    // choice twice.
    if (this.applying()) {
      return;
    }
    this.applying.set(true);
    // Fixed before the request, so commit gets exactly the keywords that were sent, even if a tick
    // changes while the reply is pending.
    const sent = [...this.selectedInterest()];
    try {
      const reply = await this.interestSrv.updateAgendaInterest(sent);
      if (reply?.status) {
        this.commit?.(sent);
        // Awaited so that the applying flag stays set until the dismissal has settled; the finally
        // block runs after this return too.
        await this.closeModal(reply.status);
        return;
      }
      void this.gs.showToast('FAIL_UPDATE_INTEREST');
    } catch (err) {
      this.gs.log(`${TAG} Interests not updated`, httpFailure(err).logText, 'warn');
      void this.gs.showToast('FAIL_UPDATE_INTEREST');
    } finally {
      this.applying.set(false);
    }
  }

  /**
   * The result reaches whoever opened the modal: the reply's status after an accepted update, null
   * from the close button.
   */
  closeModal(result: unknown): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
