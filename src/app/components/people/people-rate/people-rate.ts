/*
 * Shows the star rating for one met person and posts it. On init the record's earlier rating and
 * feedback are copied into signals, and the handlers change those signals from then on. Submit is
 * enabled through `canSubmit`, which combines the rating, the user's changes and the sending
 * state. A reply with status 1 closes the modal with true; with another reply or a failure the
 * sheet stays open with its values kept.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { GlobalService } from '../../../core/global/global.service';
import type { PersonRecord } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** The rating of a meeting that took place: one to five stars and optional feedback. */
@Component({
  selector: 'app-people-rate',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, TimePipe],
  template: `
    <ion-content class="ion-padding">
      <p
        class="question"
        [innerHTML]="'RATE_PEOPLE_CONTEXT' | translate: { name: people.name, company: people.company, timestamp: (people.timestamp | time) }"
      ></p>
      <div class="stars">
        @for (n of stars; track n) {
          <button type="button" class="star" [attr.aria-label]="n" [attr.aria-pressed]="rateValue() >= n" (click)="onStarClick(n - 1)">
            <ion-icon [name]="rateValue() >= n ? 'star' : 'star-outline'" color="warning"></ion-icon>
          </button>
        }
      </div>
      <ion-button class="not-attend" size="small" color="danger" fill="clear" (click)="onPersonNotAttendClick()">
        {{ 'RATE_PERSON_DID_NOT_ATTEND' | translate }}
      </ion-button>
      @if (rateValue() > 0) {
        <textarea
          class="feedback"
          rows="6"
          [value]="rateFeedback()"
          [placeholder]="'RATE_PLACEHOLDER_' + rateValue() | translate"
          (input)="onTextAreaChange($event)"
        ></textarea>
      }
      <ion-button class="submit" expand="block" color="primary" [disabled]="!canSubmit()" (click)="onSubmitClick()">
        <b>{{ 'SUBMIT' | translate }}</b>
      </ion-button>
    </ion-content>
  `,
  styles: `
    .question { text-align: center; }
    .stars { display: flex; justify-content: center; gap: 8px; }
    .star { border: 0; background: transparent; font-size: 34px; padding: 4px; }
    .not-attend { display: block; margin: 8px auto; }
    .feedback { width: 100%; box-sizing: border-box; border-radius: 8px; padding: 8px; font: inherit; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleRateComponent implements OnInit {
  private readonly peopleSrv = inject(PeopleService);
  private readonly gs = inject(GlobalService);
  /**
   * Optional, so the component can also be created outside a modal; the `dismiss` calls then do
   * nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  /**
   * Read in `ngOnInit` for the display values and again on submit for the id, so it must be set
   * before the first render.
   */
  @Input() peopleData: PersonRecord | null = null;

  readonly rateCapMin = 1;
  readonly rateCapMax = 5;
  readonly stars = [1, 2, 3, 4, 5];
  /** The name and company shown as given: no fallback to the other fields. */
  people: { name: string; company: string; timestamp: PersonRecord['timestamp'] } = { name: '', company: '', timestamp: null };
  /**
   * 0 means not rated yet: no star is filled, the text area is hidden and submit is disabled.
   */
  readonly rateValue = signal(0);
  readonly rateFeedback = signal('');
  /** The user tapped a star or typed since the sheet opened. */
  readonly changed = signal(false);
  /**
   * True from just before the post until it has settled; it blocks a second submit in the
   * meantime.
   */
  readonly isLoading = signal(false);
  /**
   * An earlier rating of 4 opens with submit disabled, because nothing has changed yet. Typing
   * alone is enough to enable it then, as the rating is already at least 1.
   */
  readonly canSubmit = computed(() => this.rateValue() >= this.rateCapMin && this.changed() && !this.isLoading());

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  ngOnInit(): void {
    const record = this.peopleData;
    this.people = { name: record?.name ?? '', company: record?.company ?? '', timestamp: record?.timestamp ?? null };
    // Brings the stored rating into 0 to 5: 7 becomes 5, -2 becomes 0, the text "4" becomes 4. A
    // missing or non-numeric value turns into NaN, which `|| 0` replaces before it could spread
    // through min and max.
    this.rateValue.set(Math.max(0, Math.min(this.rateCapMax, Number(record?.rate_value) || 0)));
    this.rateFeedback.set(record?.rate_feedback ?? '');
  }

  /**
   * Takes the zero-based position, so index 2 gives rating 3. Tapping the current rating again
   * keeps the value but still counts as a change.
   */
  onStarClick(index: number): void {
    this.rateValue.set(Math.min(this.rateCapMax, index + 1));
    this.changed.set(true);
  }

  onTextAreaChange(event: Event): void {
    this.rateFeedback.set((event.target as HTMLTextAreaElement | null)?.value ?? '');
    this.changed.set(true);
  }

  onPersonNotAttendClick(): void {
    // Closes with true, the same value as after an accepted rating, and posts nothing.
    void this.modalEl?.dismiss(true);
  }

  async onSubmitClick(): Promise<void> {
    const id = this.peopleData?.id_object;
    // Checks `canSubmit` again because the method can be called without the button, for example by
    // a second tap before the disabled state is rendered. An id of 0 passes, since only undefined
    // and null are refused.
    if (!this.canSubmit() || id === undefined || id === null) {
      return;
    }
    // Set before the first await, so a call made while this one is pending already sees it and
    // returns.
    this.isLoading.set(true);
    try {
      const reply = await this.peopleSrv.postPeopleRating(id, this.rateValue(), this.rateFeedback());
      // Only the number 1 is an accepted rating; the text "1" is a reply of some other shape.
      if (reply?.status === 1) {
        await this.modalEl?.dismiss(true);
      }
    } catch {
      // Reached when the post rejects, and also when `dismiss` does, since both are awaited inside
      // the try.
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    } finally {
      // Runs on every outcome, so after a refused or failed post the button works again.
      this.isLoading.set(false);
    }
  }
}
