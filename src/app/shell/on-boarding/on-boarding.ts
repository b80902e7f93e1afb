/*
 * Runs the onboarding slides and hands the user over to login. On creation the page fetches the
 * event's languages and, if that works, switches the interface to English; the chooser fetches
 * them again before it opens its sheet. The slider's scroll position is the source of truth for
 * the active slide: `goTo` and `next` merely scroll, and `onSlide` turns the position into
 * signals. `startApp` opens the login modal and navigates by its result, with two plain flags
 * guarding against repeated taps and against a page destroyed in the meantime.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarmOutline, businessOutline, calendarOutline, caretDownOutline } from 'ionicons/icons';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService, type LanguageOption } from '../../core/i18n/language.service';
import { LanguageCode, LanguageName } from '../../core/models';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AccessMode, accessModeOf } from '../../core/event/access-mode';
import { LoginService } from '../login/login.service';

/**
 * Bounds the slide index here and sets how many entries `slideIndexes` has; the number of slides
 * drawn has to agree with it.
 */
export const SLIDE_COUNT = 5;

const TAG = '[OnBoarding]';

/** Five slides that introduce the app; the last one, or Skip, leads into the login modal. */
@Component({
  selector: 'app-on-boarding',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, TranslatePipe, DefaultImageOnErrorDirective],
  templateUrl: './on-boarding.html',
  styleUrl: './on-boarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingPage {
  private readonly router = inject(Router);
  private readonly eventSrv = inject(EventService);
  private readonly langSrv = inject(LanguageService);
  private readonly loginSrv = inject(LoginService);
  private readonly gs = inject(GlobalService);

  readonly slideIndexes = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
  readonly currentEventBundle = this.eventSrv.bundle;
  readonly selectedLanguage = signal<LanguageOption>({ code: LanguageCode.en, name: LanguageName.en });
  readonly languageList = signal<LanguageOption[]>([]);
  /**
   * Starts false and is written by `onSlide` when the slide changes, so Skip stays hidden on the
   * first slide until the user has moved. Coming back to the first slide later does show it.
   */
  readonly showSkip = signal(false);
  readonly activeSlide = signal(0);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private starting = false;
  /**
   * A plain flag, since it is read after an await in `startApp` and nothing is drawn from it.
   */
  private destroyed = false;

  constructor() {
    addIcons({ calendarOutline, alarmOutline, businessOutline, caretDownOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A constructor can't await, so the chain is started and left to run. The list is in place
    // before the language changes, because `loadLanguages` sets it before it resolves.
    void this.loadLanguages().then(
      () => this.langSrv.setLanguage(LanguageCode.en),
      // Without the event's languages the chooser stays hidden and the language as it was.
      (err: unknown) => this.gs.log(`${TAG} languages not loaded`, err instanceof Error ? err.message : err, 'error'),
    );
  }

  /** Follows the slider's position; Skip shows on every slide but the last once the user has moved. */
  onSlide(): void {
    const slider = this.slider()?.nativeElement;
    // A slider that isn't laid out has width 0, and dividing by it would give NaN or Infinity as
    // the index.
    if (!slider || slider.clientWidth === 0) return;
    // Rounds to the nearest slide: at width 390, a `scrollLeft` of 180 gives 0.46 and slide 0,
    // while 200 gives 0.51 and slide 1. The clamp to 0–4 absorbs overscroll at both ends.
    const index = Math.min(SLIDE_COUNT - 1, Math.max(0, Math.round(slider.scrollLeft / slider.clientWidth)));
    // Scrolling reports many positions within one slide; the signals are written once per change
    // of slide.
    if (index !== this.activeSlide()) {
      this.activeSlide.set(index);
      this.showSkip.set(index !== SLIDE_COUNT - 1);
    }
  }

  /**
   * Leaves `activeSlide` alone: it follows through `onSlide` as the smooth scroll passes each
   * position. Does nothing before the slider is rendered.
   */
  goTo(index: number): void {
    const slider = this.slider()?.nativeElement;
    slider?.scrollTo({ left: index * slider.clientWidth, behavior: 'smooth' });
  }

  next(): void {
    // On the last slide this scrolls to where the slider already is: min(4 + 1, 4) = 4.
    this.goTo(Math.min(this.activeSlide() + 1, SLIDE_COUNT - 1));
  }

  async openLanguageChooser(): Promise<void> {
    let options: LanguageOption[];
    try {
      options = await this.loadLanguages();
    } catch {
      // Without a fresh list no sheet opens; the language and the earlier list stay as they are.
      return;
    }
    const sheet = await this.langSrv.openActionSheetLanguage(options);
    const { data } = await sheet.onDidDismiss<{ action?: LanguageOption | 'cancel' }>();
    const choice = data?.action;
    // A dismissal without data gives undefined and the cancel button gives the string 'cancel';
    // what remains is a language option.
    if (choice && choice !== 'cancel') {
      this.selectedLanguage.set(choice);
      this.langSrv.setLanguage(choice.code);
    }
  }

  /** "LETS_GO" and "SKIP": the login modal, then the home tab, or back to the event list without one. */
  async startApp(): Promise<void> {
    // A second tap while the modal is open or navigation is running is ignored, so a single login
    // modal is opened.
    if (this.starting) return;
    this.starting = true;
    try {
      const isOpenEvent = accessModeOf(this.eventSrv.currentEventBundle) === AccessMode.Open;
      const signedIn = await this.loginSrv.openLogin({ skipLogin: isOpenEvent });
      // The page may have been left while the modal was open; navigating now would pull the user
      // away from where they are. The `finally` block still runs.
      if (this.destroyed) return;
      if (signedIn) {
        await this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
      } else {
        // The event is deselected before the event list opens, so that page doesn't start with the
        // abandoned event as the current one.
        await this.eventSrv.setCurrentEventId(null);
        await this.router.navigateByUrl('/container', { replaceUrl: true });
      }
    } finally {
      // Also reached when login or navigation throws, so the buttons work again afterwards.
      this.starting = false;
    }
  }

  /** The event's languages, asked again each time so a change on the platform shows. */
  private async loadLanguages(): Promise<LanguageOption[]> {
    const detail = await this.eventSrv.getEventDetail();
    const options = await this.langSrv.mappingLanguageList(detail?.languages);
    // Set after both awaits have succeeded: a failed request leaves the previous list in place.
    this.languageList.set(options);
    return options;
  }
}
