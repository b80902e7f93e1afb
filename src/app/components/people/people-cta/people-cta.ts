/*
 * Shows one meeting button for a person and carries out its tap: a meeting page, a rating sheet,
 * an archive question or the chat room. The look comes from ctaButton, and tap() sends the click
 * to the method for its kind. A successful meeting page or rating leads to postCTA, which reads
 * the person again and copies the meeting fields into the records shared with the parent. Those
 * records are changed in place, so each change ends by marking this OnPush component for a new
 * look.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbox,
  checkmarkDoneOutline,
  checkmarkOutline,
  eyeOffOutline,
  happyOutline,
  person,
  personAdd,
  personRemoveOutline,
  sadOutline,
} from 'ionicons/icons';
import { httpFailure } from '../../../core/api/http-failure';
import { pageMessageText } from '../../../core/browser/in-app-browser-window';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { MEETING_REFRESH_FIELDS, NetworkStatus, type CtaAction, type PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { MeetingLinkService } from '../../../core/people/meeting-link.service';
import { PeopleService } from '../../../core/people/people.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { PeopleRateComponent } from '../people-rate/people-rate';
import { archiveChoice, ctaButton, type CtaButton } from './people-cta-view';

/** The re-read person lands this long after its reply, once the platform has settled the meeting. */
export const MEETING_REREAD_DELAY_MS = 500;
const TAG = '[PeopleCtaComponent]';

/** Copies the refreshed meeting fields, and no others, from a fresh detail into a record. */
export function updateData(target: PersonRecord | null | undefined, source: PersonRecord): void {
  if (!target) {
    return;
  }
  const from = source as unknown as Record<string, unknown>;
  const to = target as unknown as Record<string, unknown>;
  // A field that the fresh detail lacks is written as undefined, so an outdated link does not
  // survive the refresh.
  for (const field of MEETING_REFRESH_FIELDS) {
    to[field] = from[field];
  }
}

/** One meeting call to action of a person: its button, and what its tap does. */
@Component({
  selector: 'app-people-cta',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (button(); as b) {
      <button
        type="button"
        class="cta"
        [class.danger]="b.danger"
        [attr.data-cta]="cta"
        (click)="tap($event, b)"
      >
        <ion-icon [name]="b.icon" [color]="b.iconColor ?? undefined" aria-hidden="true"></ion-icon>
        <span class="label">{{ b.label | translate }}</span>
      </button>
    }
  `,
  styles: `
    :host { display: block; }
    .cta {
      display: flex; flex-direction: column; align-items: center; gap: 2px; width: 100%;
      padding: 6px 2px; border: 0; border-radius: 8px; background: transparent; color: var(--ion-color-dark);
    }
    .cta ion-icon { font-size: 22px; }
    .cta.danger { color: var(--ion-color-danger); }
    .label { font-size: 11px; line-height: 1.2; text-align: center; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleCtaComponent {
  private readonly peopleSrv = inject(PeopleService);
  private readonly meetingLinkSrv = inject(MeetingLinkService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);
  private readonly translateSrv = inject(LanguageService);
  private readonly modalSrv = inject(ModalService);
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;

  @Input() cta: CtaAction | string = '';
  /** The parent's record: links are read from it and refreshed fields written into it. */
  @Input() peopleData: PersonRecord | null = null;
  /** The people detail's own record, changed alongside. */
  @Input() peopleDetailData: PersonRecord | null = null;

  constructor() {
    // The names must match the icons that ctaButton returns; an icon added there has to be
    // registered here as well.
    addIcons({
      'person-add': personAdd,
      'calendar-outline': calendarOutline,
      person,
      'person-remove-outline': personRemoveOutline,
      'sad-outline': sadOutline,
      'happy-outline': happyOutline,
      'checkmark-outline': checkmarkOutline,
      'checkmark-done-outline': checkmarkDoneOutline,
      'eye-off-outline': eyeOffOutline,
      chatbox,
    });
    // A tap can outlast its component, for instance during the wait in postCTA, and changed()
    // checks this flag before it touches the view.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The detail's record when given: it is the one on screen. */
  button(): CtaButton | null {
    return ctaButton(this.cta, this.peopleDetailData ?? this.peopleData);
  }

  tap(event: Event, button: CtaButton): void {
    switch (button.tap.kind) {
      case 'link':
        // The link is read from the parent's record even when the detail's record decides how the
        // button looks. Without a record it is undefined, and openLink stops there.
        void this.openLink(event, this.peopleData?.[button.tap.field]);
        break;
      case 'rate':
        void this.openRateHandleBar(event, this.peopleDetailData ?? this.peopleData);
        break;
      case 'archive':
        void this.archiveCTA(event);
        break;
      case 'chat':
        void this.openChatRoom(event, this.peopleData?.chatroom_link);
        break;
    }
  }

  /** Opens the platform's page for the link and acts on the answer it posts. */
  async openLink(event: Event, link: string | null | undefined): Promise<void> {
    // Must run before the first await: by the time a page has answered, the click would long have
    // reached the card around the button.
    event.stopPropagation();
    // Tested ahead of the link, so an offline tap gives the connection toast even when the record
    // has no link.
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) {
      return;
    }
    const outcome = await this.meetingLinkSrv.open(link);
    // A window closed early or a page that failed to open changes nothing, so there is neither a
    // toast nor a re-read.
    if (outcome.kind !== 'message') {
      return;
    }
    if (outcome.message.is_success) {
      // Not awaited, so the toast below appears at once instead of after the re-read and its
      // delay.
      void this.postCTA();
    }
    void this.gs.showToast(pageMessageText(outcome.message));
  }

  async openRateHandleBar(event: Event, person: PersonRecord | null): Promise<void> {
    event.stopPropagation();
    if (!person) {
      return;
    }
    const sheet = await (await this.overlays.modal()).create({
      component: PeopleRateComponent,
      componentProps: { peopleData: person },
      breakpoints: [0, 0.5, 0.75],
      initialBreakpoint: 0.5,
      handle: true,
    });
    this.modalSrv.insertModalList(sheet);
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    // A sheet dismissed without data gives undefined, which ends here without thanks or a re-read.
    if (data === true) {
      void this.gs.showToast('SUCCESS_RATE');
      void this.postCTA();
    }
  }

  async archiveCTA(event: Event): Promise<void> {
    event.stopPropagation();
    const person = this.peopleData;
    if (person) {
      await this.showConfirmationModal(person, archiveChoice(person));
    }
  }

  async showConfirmationModal(person: PersonRecord, choice: ReturnType<typeof archiveChoice>): Promise<void> {
    // The alert takes finished text rather than keys, so the translation happens here; a key
    // without a translation is shown as it is.
    const text = (key: string): string => this.translateSrv.get(key) ?? key;
    const alert = await (await this.overlays.alert()).create({
      header: text('HOLD_ON'),
      message: text(choice.message),
      buttons: [
        { text: text('CANCEL'), role: 'cancel', cssClass: 'alert-muted' },
        { text: text(choice.confirm), role: 'confirm', cssClass: 'alert-danger' },
      ],
    });
    this.modalSrv.insertModalList(alert);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancelling and tapping the backdrop report other roles, so nothing is sent for them.
    if (role === 'confirm') {
      await this.peopleAction(person, 'ATTENDEE_ARCHIVE', choice.positive);
    }
  }

  async peopleAction(person: PersonRecord, action: 'ATTENDEE_ARCHIVE', positive = true, reason: string | null = null): Promise<void> {
    let status: unknown;
    try {
      // An empty reply gives an undefined status and is treated like a refusal below.
      status = (await this.peopleSrv.peopleAction(action, person.id_object, positive, reason))?.status;
    } catch (error) {
      // A 500 while the network is slow gives the toast, as does a request without an answer on a
      // normal network. A 500 on a normal network ends silently.
      if (this.networkSrv.networkStatusSubject.value !== NetworkStatus.NORMAL || httpFailure(error).noAnswer) {
        void this.gs.showToast('CHECK_CONNECTION');
      }
      return;
    }
    if (status !== 'SUCCESS') {
      return;
    }
    // Written after the server agreed, so a refused or failed action leaves the old flag and
    // label. Either record may be null.
    for (const record of [this.peopleData, this.peopleDetailData]) {
      if (record) {
        record.is_archived = positive;
      }
    }
    this.changed();
    void this.gs.showToast(positive ? 'ARCHIVE_SUCCESS' : 'UNARCHIVE_SUCCESS');
  }

  async openChatRoom(event: Event, link: string | null | undefined): Promise<void> {
    event.stopPropagation();
    // Runs before the link is checked, so open modals close even when the tap ends in the error
    // toast.
    this.modalSrv.dismissAllModal();
    const cID = this.peopleSrv.extractCIDUrl(link);
    if (!cID) {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    // Opens the room without adding its address to the browser history. A failed navigation is
    // logged here because tap() does not wait for this promise.
    await this.router.navigate(['/chat'], { queryParams: { cID }, skipLocationChange: true }).catch((error: unknown) => {
      this.gs.log(`${TAG} Chat not opened`, error, 'error');
    });
  }

  /** Reads the person again and shows the new meeting state and actions. */
  async postCTA(): Promise<void> {
    const id = this.peopleData?.id_object;
    // Compares with undefined and null instead of testing for a falsy value, so an id of 0 would
    // still be read.
    if (id === undefined || id === null) {
      return;
    }
    let fresh: PersonRecord;
    try {
      fresh = await this.peopleSrv.getPeopleDetail(id);
    } catch (error) {
      this.gs.log(`${TAG} The person could not be read again`, httpFailure(error).logText, 'error');
      return;
    }
    if (!fresh || typeof fresh !== 'object') {
      return;
    }
    // Holds back a reply that is already here: one that arrives 120 ms after the request is copied
    // at about 620 ms.
    await new Promise((resolve) => setTimeout(resolve, MEETING_REREAD_DELAY_MS));
    updateData(this.peopleDetailData, fresh);
    updateData(this.peopleData, fresh);
    this.changed();
  }

  // The records are shared with the card or detail around this button: mark them for a new look.
  private changed(): void {
    // When the component is gone the records have still been refreshed for their owners; just the
    // marking is skipped.
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }
}
