/*
 * Builds a chat widget element for the conversation named in the URL and answers the events it
 * sends back. A query parameter starts a build, which waits for the widget script, creates the
 * element from event, colour, token and language data, and puts it in the container. Events from
 * the element are parsed, mapped to an action and dispatched to a branch that navigates, opens a
 * modal or link, or asks for confirmation. Leaving the page releases the element and sets a flag,
 * so the next entry builds a fresh one for the same conversation.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, type ElementRef, type OnDestroy, type OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { LatestReply } from '../../../core/async/latest-reply';
import { AuthService } from '../../../core/auth/auth.service';
import { UserService } from '../../../core/auth/user.service';
import { pageMessageText } from '../../../core/browser/in-app-browser-window';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { NetworkStatus, type ExhibitorRecord, type PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { MeetingLinkService } from '../../../core/people/meeting-link.service';
import { PeopleService } from '../../../core/people/people.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ColorService } from '../../../core/theme/color.service';
import { ExternalScriptService } from '../../../core/widgets/external-script.service';
import { createWidgetElement, releaseWidgetElement } from '../../../core/widgets/widget-element';
import {
  CHAT_SECRET_ATTRIBUTES,
  CHAT_WIDGET_EVENT,
  CHAT_WIDGET_TAG,
  type ChatWidgetEvent,
  type MeetingKey,
  chatAction,
  chatTarget,
  chatWidgetAttributes,
  meetingLinkChoice,
  readChatEvent,
} from '../chat-widget';

const TAG = '[ChatPage]';

/** Hosts the platform's chat component and carries out what it asks of the app. */
@Component({
  selector: 'app-chat',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scriptSrv = inject(ExternalScriptService);
  private readonly eventSrv = inject(EventService);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly helpscoutSrv = inject(HelpscoutService);
  private readonly networkSrv = inject(NetworkService);
  private readonly meetingLinkSrv = inject(MeetingLinkService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly companyReader = inject(COMPANY_DETAIL_READER);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly modalSrv = inject(ModalService);
  private readonly overlays = inject(OverlayControllers);
  private readonly gs = inject(GlobalService);

  private readonly chatContainer = viewChild<ElementRef<HTMLElement>>('chat');
  private readonly content = viewChild(IonContent);

  readonly isShowToolbar = signal(true);
  readonly loading = signal(true);
  /** The component's script failed to load or its digest check: the page says so instead of an empty area. */
  readonly isUnavailable = signal(false);
  readonly isPreviewMode = signal(false);

  /**
   * Survives leaving the page, which clears only the element, so re-entry can rebuild the same
   * conversation. Null means no particular room.
   */
  conversationId: string | null = null;
  chatElement: HTMLElement | null = null;
  peopleDetailData: PersonRecord | null = null;
  exhibitorDetailData: ExhibitorRecord | null = null;

  /** The one handler, attached to whichever element is current. */
  readonly chatEventHandler: EventListener = (event) => void this.onChatEvent(readChatEvent((event as CustomEvent).detail));
  /**
   * Orders overlapping builds: a changed query or a departure can come while an earlier build
   * still awaits the script, and only the newest may touch the page.
   */
  private readonly builds = new LatestReply(this.destroyRef);
  /** Left with its element dropped: entering the page again builds a new one. */
  private left = false;

  constructor() {
    addIcons({ arrowBackOutline });
  }

  /**
   * The query stream gives its current value on subscription, so the first build starts here, and
   * a later change of cID starts another. An empty "cID=" becomes null, the same as no parameter.
   */
  ngOnInit(): void {
    this.isPreviewMode.set(this.userSrv.isPreviewModeSubject.value === true);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      void this.initChatWidget(query.get('cID') || null);
    });
  }

  /**
   * Ionic can keep a left page alive and show it again without running ngOnInit. On the first
   * entry the flag is still false, so the build begun in ngOnInit is not doubled.
   */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    void this.initChatWidget(this.conversationId);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Destruction can follow ionViewWillLeave, so leave() may run twice. The second run finds
   * chatElement already null.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  /** The header's back button: home, wherever the chat was opened from. */
  goHome(): void {
    void this.navCtrl.navigateBack('/tabs/home');
  }

  /**
   * With a room, say cID=42, the toolbar is hidden from the start; with null it is shown. Both
   * fields are set before the wait, so they reflect the newest request even while the script is
   * loading.
   */
  async initChatWidget(roomId: string | null): Promise<void> {
    this.isShowToolbar.set(!roomId);
    this.conversationId = roomId;
    const build = this.builds.begin();
    // The token is handed over only once the verified script has defined the element.
    const readiness = await this.scriptSrv.whenWidgetReady('korvex-chat-widget');
    // Checked straight after the wait, before any state changes, so a superseded build can neither
    // show the error state nor replace the newer element.
    if (!build.isLatest()) return;
    if (readiness === 'refused') {
      this.loading.set(false);
      this.isUnavailable.set(true);
      return;
    }
    // Without a rendered container the build ends before the element is created, so no token is
    // decrypted for it.
    const container = this.chatContainer()?.nativeElement;
    if (!container) return;
    const bundle = this.eventSrv.currentEventBundle;
    const element = createWidgetElement(
      this.document,
      CHAT_WIDGET_TAG,
      chatWidgetAttributes({
        eventHash: bundle?.eventConfig.hashcode ?? '',
        color: this.colorSrv.primaryColor,
        token: this.authSrv.decryptValue(bundle?.credentialInfo?.token),
        lang: this.langSrv.lang,
        roomId,
      }),
    );
    // The listener is attached before the element enters the DOM, so an event fired as it connects
    // is not missed. replaceChildren then removes whatever the container held.
    this.setChatElement(element);
    container.replaceChildren(element);
    this.isUnavailable.set(false);
    this.loading.set(false);
  }

  /**
   * The old element is released before the field is overwritten, since the release needs that
   * reference along with the same handler function that was attached. Passing null only releases.
   */
  private setChatElement(element: HTMLElement | null): void {
    releaseWidgetElement(this.chatElement, CHAT_WIDGET_EVENT, this.chatEventHandler, CHAT_SECRET_ATTRIBUTES);
    this.chatElement = element;
    element?.addEventListener(CHAT_WIDGET_EVENT, this.chatEventHandler);
  }

  /**
   * Returns the page to its starting look: toolbar visible, spinner on, no element. Dropping the
   * builds matters as well, or a script that becomes ready after the departure could put an
   * element into a page no longer shown.
   */
  private leave(): void {
    this.left = true;
    this.builds.drop();
    this.isShowToolbar.set(true);
    this.setChatElement(null);
    this.loading.set(true);
  }

  async onChatEvent(event: ChatWidgetEvent): Promise<void> {
    const action = chatAction(event);
    switch (action.kind) {
      case 'close':
        // The widget is answered before navigating, because the navigation leads to leave(), which
        // releases the element. replaceUrl puts home in place of the chat's history entry, so
        // going back does not return to it.
        event.callback?.();
        await this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
        break;
      case 'meeting':
        await this.handleScheduleMeeting(action.objectId, action.type, action.key, event.callback);
        break;
      case 'toolbar':
        this.isShowToolbar.set(action.show);
        // Once the toolbar is hidden, the content scrolls to the top after a 100 ms delay with a
        // 300 ms animation. The content query is read when the timer fires, and the optional call
        // covers a missing result.
        if (!action.show) setTimeout(() => void this.content()?.scrollToTop(300), 100);
        break;
      case 'profile':
        await this.handleOpenProfile(action.objectId, action.type);
        break;
      case 'help':
        await this.helpscoutSrv.openFaq();
        break;
      case 'confirm-delete':
        await this.confirmDelete(event.callback);
        break;
      case 'none':
        break;
    }
  }

  /**
   * Resolves the widget's request into a link in two stages: the person is fetched by id, then
   * meetingLinkChoice picks by key. A company has no single person to read, so its detail opens on
   * the People tab instead. Types that are neither end quietly.
   */
  async handleScheduleMeeting(objectId: string, type: string, key: MeetingKey, callback: (() => void) | null): Promise<void> {
    const target = chatTarget(type);
    if (target === 'company') {
      await this.loadPeopleByCompany(objectId, true);
      return;
    }
    if (target !== 'person') return;
    let person: PersonRecord;
    try {
      person = await this.peopleSrv.getPeopleDetail(objectId);
    } catch (error) {
      this.gs.log(`${TAG} The person could not be read`, error, 'error');
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    // An empty reply is treated as a record without fields, so the choice is still made instead of
    // failing on null.
    const choice = meetingLinkChoice(key, person ?? {});
    if (choice.kind === 'no-slot') {
      void this.gs.showToast('NO MEETING TIMESLOT');
      return;
    }
    // A cancel choice brings the toolbar back before the link opens; other choices leave it as it
    // was.
    if (choice.kind === 'cancel') this.isShowToolbar.set(true);
    await this.openMeetingLink(choice.link, callback);
  }

  /**
   * The connection is checked before the link, so an offline user gets the toast even when the
   * link is empty. Online, an empty link ends silently. The callback runs only when the opened
   * page sent a message, with or without readable text in it; a failure or another outcome leaves
   * it uncalled.
   */
  async openMeetingLink(link: string, callback: (() => void) | null): Promise<void> {
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) return;
    const outcome = await this.meetingLinkSrv.open(link);
    if (outcome.kind === 'failed') {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    } else if (outcome.kind === 'message') {
      const text = pageMessageText(outcome.message);
      if (text) void this.gs.showToast(text);
      callback?.();
    }
  }

  async handleOpenProfile(objectId: string, type: string): Promise<void> {
    const target = chatTarget(type);
    if (target === 'company') {
      await this.loadPeopleByCompany(objectId, false);
      return;
    }
    // The raw type is compared here rather than the mapped target, so only the literal "people"
    // goes on to open a person.
    if (type !== 'people') return;
    try {
      const person = await this.peopleSrv.getPeopleDetail(objectId);
      // Thrown inside the try on purpose of flow: an empty or non-object reply ends in the same
      // catch as a failed request, which logs and opens nothing.
      if (!person || typeof person !== 'object') throw new Error('No person in the reply');
      this.peopleDetailData = person;
      // id_object comes after the spread, so the id the widget asked for wins over the one in the
      // reply.
      await this.contentModalSrv.openPeople({ peopleData: { ...person, id_object: objectId }, peopleDetailData: null });
    } catch (error) {
      this.gs.log(`${TAG} The person could not be opened`, error, 'error');
    }
  }

  /**
   * Serves both the meeting request (peopleTab true) and the profile request (false). The opening
   * step stands outside the try, so an error there is not logged as a failed read.
   */
  async loadPeopleByCompany(objectId: string, peopleTab: boolean): Promise<void> {
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    let company: ExhibitorRecord;
    try {
      company = await this.companyReader.getExhibitorDetail(objectId, null);
      if (!company || typeof company !== 'object') throw new Error('No company in the reply');
    } catch (error) {
      this.gs.log(`${TAG} The company could not be read`, error, 'error');
      return;
    }
    this.exhibitorDetailData = company;
    await this.openCompanyDetail(company, peopleTab);
  }

  private async openCompanyDetail(company: ExhibitorRecord, peopleTab: boolean): Promise<void> {
    // Runs before the viewable check, so the tracked modals are closed even when the company then
    // turns out to be blocked.
    this.modalSrv.dismissAllModal();
    // Only an explicit false blocks the company; a record without the flag goes on to the modal.
    if (company.is_viewable === false) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      return;
    }
    // The record just read is passed as both the opener's data and the detail. isChatModule
    // "people" makes the detail start on its People tab, null leaves its default.
    await this.contentModalSrv.openExhibitor(
      { exhibitorData: company, exhibitorDetailData: company, isFloorplan: false, source: 'company', isChatModule: peopleTab ? 'people' : null },
      { keepOpen: true },
    );
  }

  /**
   * Only DELETE reaches the callback; CANCEL just closes the alert. The method ends once the alert
   * is on screen, not when the user has chosen, so the answer arrives through the button handler.
   */
  private async confirmDelete(callback: (() => void) | null): Promise<void> {
    // The component's own wording: these four texts are not translated.
    const alert = await (await this.overlays.alert()).create({
      header: 'Delete Chat',
      message: 'Are you sure you want to delete this chat?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'DELETE', role: 'confirm', handler: () => callback?.() },
      ],
    });
    await alert.present();
  }
}
