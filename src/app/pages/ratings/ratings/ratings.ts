/*
 * Runs a survey as a small state machine held in signals: the current section selects the
 * question, and index, placeholder and last-question flag are all derived from it. Scores and
 * notes from the template are written into the question list, and the last step sends that whole
 * list in one request before going to the home tab. When the survey may not be skipped, the page
 * takes over the back button on entering, and a back press leads out of the event or closes the
 * app. That subscription has to be given back on every way out, so leaving, destroying, submitting
 * and exiting all release it.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { httpFailure } from '../../../core/api/http-failure';
import { UserService } from '../../../core/auth/user.service';
import { ContainerService } from '../../../core/event/container.service';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { StorageKey, StorageName } from '../../../core/models';
import { AppPlatformPort } from '../../../core/native/app-platform.port';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { CacheService } from '../../../core/storage/cache.service';
import {
  type RatingQuestion,
  type RatingSection,
  feedbackRequest,
  placeholderKey,
  progressOf,
  ratingQuestions,
  scoreFrom,
  surveyExit,
} from '../rating-survey';

const TAG = '[RatingsPage]';

/** The event's rating survey: an introduction, three scored questions with notes, one request. */
@Component({
  selector: 'app-ratings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonFooter,
    IonButton,
    IonRange,
    IonTextarea,
    TranslatePipe,
    SanitizerPipe,
  ],
  templateUrl: './ratings.html',
  styleUrl: './ratings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingsPage implements OnDestroy {
  private readonly userSrv = inject(UserService);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);
  private readonly appPlatform = inject(AppPlatformPort);
  private readonly router = inject(Router);

  /** The event bundle as it was when the page was made. */
  private readonly eventBundle = this.eventSrv.currentEventBundle;

  readonly ratingComponentConstructor = signal<RatingQuestion[]>(ratingQuestions());
  readonly currentSection = signal<RatingSection>('INTRO');
  readonly progressValue = signal(0);
  readonly isRatingSkippable = signal(false);
  readonly isPreviewMode = signal(false);
  /** The survey is on its way; a second tap on "SUBMIT" sends nothing. */
  readonly isSending = signal(false);

  /**
   * Gives -1 when no question has the type of the current section. The other derived values and
   * the navigation build on that: next() goes from -1 to 0, and back() treats it like the first
   * question.
   */
  readonly currentIndex = computed(() => this.ratingComponentConstructor().findIndex((q) => q.type === this.currentSection()));
  /**
   * An index of -1 reads undefined from the array, which becomes null here, so the handlers below
   * can tell that there is no question to write to.
   */
  readonly currentQuestion = computed<RatingQuestion | null>(() => this.ratingComponentConstructor()[this.currentIndex()] ?? null);
  readonly placeholder = computed(() => {
    const question = this.currentQuestion();
    return question ? placeholderKey(question) : '';
  });
  readonly isLastQuestion = computed(() => this.currentIndex() === this.ratingComponentConstructor().length - 1);

  /**
   * Non-null only while this page holds the back button; it doubles as the guard against
   * registering twice.
   */
  private backButton: Subscription | null = null;
  /**
   * Set while leaveSurvey() runs, so repeated back presses during its slow lookups do not start a
   * second exit.
   */
  private leaving = false;

  /**
   * Runs on each entry, not just the first, because leaving gives the back button up. Only a
   * literal true makes the survey skippable: a missing profile, a missing rating, or a value such
   * as 1 or "true" all count as not skippable and register the handler.
   */
  ionViewWillEnter(): void {
    this.isPreviewMode.set(this.userSrv.isPreviewModeSubject.value === true);
    const rating = this.eventBundle?.credentialInfo?.user?.profile?.['rating'] as { is_rate_skippable?: unknown } | null | undefined;
    this.isRatingSkippable.set(rating?.is_rate_skippable === true);
    if (!this.isRatingSkippable() && !this.backButton) {
      this.backButton = this.gs.initBackBtnValue(BackButtonPriority.RATING_SURVEY, () => void this.leaveSurvey());
    }
  }

  // A page the stack keeps hidden must not answer the back button of the page in front.
  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  start(): void {
    this.goTo(0);
  }

  /**
   * The strict comparison with null holds the user on an unanswered question, while a score of 0
   * would count as answered. With no current question the optional chain gives undefined, which
   * passes the check, so the index moves from -1 to 0.
   */
  next(): void {
    if (this.currentQuestion()?.valueSelected === null) {
      return;
    }
    if (this.isLastQuestion()) {
      void this.submitRating();
    } else {
      this.goTo(this.currentIndex() + 1);
    }
  }

  /**
   * Covers the first question (index 0) and no question (-1) alike; from index 2 it goes to 1.
   */
  back(): void {
    const index = this.currentIndex();
    if (index <= 0) {
      this.currentSection.set('INTRO');
    } else {
      this.goTo(index - 1);
    }
  }

  /**
   * A value that scoreFrom() turns into null is dropped, so an earlier score stays in place.
   */
  onScore(event: Event): void {
    const question = this.currentQuestion();
    if (!question) {
      return;
    }
    const score = scoreFrom((event as CustomEvent<{ value?: unknown }>).detail?.value, question);
    if (score !== null) {
      this.update(question.type, { valueSelected: score });
    }
  }

  /**
   * A cleared field may report null or undefined; both are stored as an empty string, so the note
   * stays a string.
   */
  onNote(event: Event): void {
    const question = this.currentQuestion();
    if (!question) {
      return;
    }
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.update(question.type, { valueMessage: value ?? '' });
  }

  /**
   * The flag goes up before the first await, so a second call returns at once. On failure it comes
   * down again and the answers remain in the signal, ready to be sent again. On success it stays
   * up until navigation has finished, which keeps the button from sending the same survey twice
   * while the page is still visible.
   */
  async submitRating(): Promise<void> {
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    try {
      await this.userSrv.sendUserFeedback(feedbackRequest(this.ratingComponentConstructor()));
    } catch (err) {
      this.gs.log(`${TAG} Feedback not sent`, httpFailure(err).logText, 'error');
      void this.gs.showToast('UNEXPECTED_ERROR');
      this.isSending.set(false);
      return;
    }
    void this.gs.showToast('SUCCESS_RATE');
    this.releaseBackButton();
    await this.router.navigate(['tabs', 'home'], { replaceUrl: true });
    this.isSending.set(false);
  }

  /** The back press of a survey that cannot be skipped: out of the event, never back into it. */
  async leaveSurvey(): Promise<void> {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    try {
      // The arguments are awaited in turn: first the container request, then the stored flag.
      // Neither helper rejects on a failed lookup, they give null instead, so surveyExit() still
      // gets to decide when the device is offline.
      const exit = surveyExit(await this.askContainerType(), await this.storedMultiEvent());
      if (exit === 'close-app') {
        this.appPlatform.exitApp();
        return;
      }
      this.releaseBackButton();
      // Written before navigating, so that the container page does not start with this event still
      // stored as the choice. A failed write is logged and the user leaves anyway.
      await this.cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, null).catch((err: unknown) => {
        this.gs.log(`${TAG} Event choice not cleared`, err, 'error');
      });
      await this.router.navigate(['/container'], { replaceUrl: true });
    } finally {
      this.leaving = false;
    }
  }

  /**
   * Null stands for "not known": the request failed, or the reply held no numeric type.
   */
  private async askContainerType(): Promise<number | null> {
    try {
      const reply = await this.containerSrv.getContainer({ page: 1, row: 100 });
      return typeof reply?.container_type === 'number' ? reply.container_type : null;
    } catch (err) {
      this.gs.log(`${TAG} Container kind not fetched`, httpFailure(err).logText, 'error');
      return null;
    }
  }

  /**
   * Three outcomes are kept apart: true, false, and null when nothing usable is stored or the read
   * failed. Folding null into false would hide from surveyExit() that the answer is unknown.
   */
  private async storedMultiEvent(): Promise<boolean | null> {
    const stored = await this.cacheSrv
      .getItemUniversal<unknown>(StorageName.ContainerData, StorageKey.MultiEventContainer)
      .catch(() => null);
    return typeof stored === 'boolean' ? stored : null;
  }

  /**
   * An index outside the list changes nothing, so section and progress move together or not at
   * all.
   */
  private goTo(index: number): void {
    const question = this.ratingComponentConstructor()[index];
    if (!question) {
      return;
    }
    this.currentSection.set(question.type);
    this.progressValue.set(progressOf(index));
  }

  /** Entries are replaced, so the template sees each change. */
  private update(type: RatingQuestion['type'], change: Partial<RatingQuestion>): void {
    this.ratingComponentConstructor.update((list) => list.map((q) => (q.type === type ? { ...q, ...change } : q)));
  }

  /**
   * May be called repeatedly: after the first call the field is null, and clearing it lets the
   * next entry register again.
   */
  private releaseBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
  }
}
