/*
 * Renders the rating sheet with stubbed services and follows a rating from star tap to the posted
 * call, the closing of the modal or the error toast. Setup makes new spies before each test, and
 * `open` creates the component with a record and runs its first render. Tests then act through the
 * DOM or call the component's handlers directly, and render again before reading the page.
 * Handlers take a zero-based star index while the posted rating counts from one, so the numbers in
 * the two places differ by one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { englishTexts } from '../../english.testing';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import type { PersonRecord } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { PeopleRateComponent } from './people-rate';

/**
 * A past meeting without `rate_value` or `rate_feedback`, so the sheet starts from zero stars and
 * empty text. Fields in `extra` are spread last and win over these defaults.
 */
const met = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id_object: 41,
  name: 'Mira Castell',
  company: 'Kestrel Freight',
  timestamp: '2026-03-04 09:30:00',
  meeting_status: 'UNRATED_PAST_MEETING',
  ...extra,
});

describe('PeopleRateComponent', () => {
  let fixture: ComponentFixture<PeopleRateComponent>;
  let postPeopleRating: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The spies have to exist before the providers below are built, because `{ postPeopleRating }`
    // and its siblings copy the current reference into the stub object.
    postPeopleRating = vi.fn();
    dismiss = vi.fn(async () => true);
    showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PeopleService, useValue: { postPeopleRating } },
        { provide: GlobalService, useValue: { showToast } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: EventService, useValue: { currentEventBundle: null } },
        englishTexts(),
      ],
    });
  });

  // Sets the record before the first `detectChanges`, since that call triggers `ngOnInit`, which
  // copies the record into the component's own state. A record assigned afterwards would not show
  // up in the stars or the text.
  function open(record: PersonRecord) {
    fixture = TestBed.createComponent(PeopleRateComponent);
    fixture.componentInstance.peopleData = record;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Counts by `aria-pressed`, which the template sets to true for every star up to the current
  // rating, so a rating of 3 gives 3.
  const filledStars = () => [...el().querySelectorAll('.star')].filter((s) => s.getAttribute('aria-pressed') === 'true').length;
  const submit = () => el().querySelector('ion-button.submit') as HTMLIonButtonElement;
  const textarea = () => el().querySelector('textarea');
  const render = () => fixture.detectChanges();

  it('a person never rated opens with no stars, no text area and submit disabled', () => {
    open(met());
    expect(filledStars()).toBe(0);
    expect(textarea()).toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it('tapping the third star fills three, asks the matching question and enables submit', () => {
    open(met());
    // Position 2 is the third button; its handler receives index 2 and stores rating 3, which also
    // selects the placeholder text ending in 3.
    (el().querySelectorAll('.star')[2] as HTMLElement).click();
    render();
    expect(filledStars()).toBe(3);
    expect(textarea()?.placeholder).toBe('How can the meeting be improved.');
    expect(submit().disabled).toBe(false);
  });

  it('an earlier rating opens filled in, unchanged, until the user changes something', () => {
    const sheet = open(met({ rate_value: 4, rate_feedback: 'Good talk' }));
    expect(filledStars()).toBe(4);
    expect(textarea()?.value).toBe('Good talk');
    expect(submit().disabled).toBe(true);
    // Index 3 stands for four stars, the rating the sheet already had. Submit still becomes
    // enabled, because the component records that a tap happened and does not compare the new
    // value with the old.
    sheet.onStarClick(3);
    render();
    expect(submit().disabled).toBe(false);
  });

  it.each<[string, Partial<PersonRecord>, string | null, string]>([
    ['typed feedback is sent', {}, 'Very useful', 'Very useful'],
    ['a star tap alone sends the earlier feedback', { rate_feedback: 'Earlier words' }, null, 'Earlier words'],
    ['no feedback sends the empty text', {}, null, ''],
  ])('%s', async (_name, extra, typed, sent) => {
    postPeopleRating.mockResolvedValue({ status: 1 });
    const sheet = open(met(extra));
    // Index 4 becomes the rating 5 expected in the posted call. The tap also brings up the text
    // area, which is absent at rating 0, so the render must come before the typing.
    sheet.onStarClick(4);
    render();
    if (typed !== null) {
      const area = textarea()!;
      area.value = typed;
      // Assigning `value` from code raises no event, so the input event is sent by hand to make
      // the component read the text.
      area.dispatchEvent(new Event('input'));
    }
    await sheet.onSubmitClick();
    expect(postPeopleRating).toHaveBeenCalledWith(41, 5, sent);
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it.each<[string, () => void, string[]]>([
    ['a reply without status 1 keeps the sheet open, silent', () => postPeopleRating.mockResolvedValue({ status: 0 }), []],
    ['a status of the text "1" is no acceptance either', () => postPeopleRating.mockResolvedValue({ status: '1' }), []],
    ['a failure keeps the sheet open and says so', () => postPeopleRating.mockRejectedValue(new HttpErrorResponse({ status: 500 })), ['SOMETHING_WENT_WRONG']],
  ])('%s', async (_name, arrange, toasts) => {
    // The table holds functions because its rows are built before `beforeEach` has assigned the
    // spy; running them here reaches the spy of the current test.
    arrange();
    const sheet = open(met());
    sheet.onStarClick(1);
    await sheet.onSubmitClick();
    render();
    expect(dismiss).not.toHaveBeenCalled();
    // Compares the whole call list: an empty list demands that no toast was shown, and one key
    // demands exactly one call with that single argument.
    expect(showToast.mock.calls).toEqual(toasts.map((t) => [t]));
    // Index 1 gave rating 2, which survives the refused or failed call, and submit is enabled
    // again, so the user can retry without tapping a star.
    expect(sheet.rateValue()).toBe(2);
    expect(submit().disabled).toBe(false);
  });

  it('a second tap while the rating is sent does nothing', async () => {
    let reply!: (value: unknown) => void;
    // The promise stays pending until `reply` is called, which holds the first submit in its
    // sending state. The executor runs at once, so `reply` is assigned before anything uses it.
    postPeopleRating.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const sheet = open(met());
    sheet.onStarClick(2);
    const first = sheet.onSubmitClick();
    // Can be awaited while the first call is still pending, because the loading flag was set
    // synchronously and this call returns early.
    await sheet.onSubmitClick();
    expect(postPeopleRating).toHaveBeenCalledTimes(1);
    // Lets the first submit finish so that no work is left running when the test ends.
    reply({ status: 1 });
    await first;
  });

  it('"person did not attend" closes with true and sends nothing', () => {
    const sheet = open(met());
    sheet.onPersonNotAttendClick();
    expect(dismiss).toHaveBeenCalledWith(true);
    expect(postPeopleRating).not.toHaveBeenCalled();
  });
});
