/*
 * Checks the keyword choice at two levels: the pure toggle function on plain arrays, then the
 * modal that builds its draft with it. The modal runs in the TestBed with its modal controller,
 * update service and global service replaced by stubs, so each test can see what was sent,
 * committed, shown and dismissed. The modal tests mostly follow one path: open it with a record,
 * change ticks, then send or close. They then compare the calls made with the record passed in,
 * which has to keep its old keywords unless the commit callback changes it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_ENV } from '../../../../environments/app-environment';
import { testEnvironment } from '../../../../environments/app-environment.testing';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import type { AgendaInterests } from '../../../core/models';
import { AgendaInterestService } from '../agenda-interest.service';
import { InterestAgendaModalComponent } from './interest-agenda-modal';
import { toggleInterest } from './interest-selection';

describe('toggleInterest', () => {
  // The order of the result matters as much as its content, since toEqual compares arrays position
  // by position. In the third case A stands at 0 and 2, and only the one at 0 goes, which leaves
  // B, A.
  it.each<[string, string[], string, boolean, string[]]>([
    ['a tick goes to the end', ['A'], 'C', true, ['A', 'C']],
    ['a second tick of the same keyword adds nothing', ['A', 'C'], 'C', true, ['A', 'C']],
    ['an untick takes the first occurrence out', ['A', 'B', 'A'], 'A', false, ['B', 'A']],
    ['an untick of a keyword not chosen changes nothing', ['A'], 'Z', false, ['A']],
  ])('%s', (_case, selected, keyword, ticked, expected) => {
    expect(toggleInterest(selected, keyword, ticked)).toEqual(expected);
  });
});

describe('InterestAgendaModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;

  // The mocks are made anew for each test, so the "not called" checks can't see calls from an
  // earlier one. By default an update is accepted; tests of a failure swap that reply.
  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    update = vi.fn(async () => ({ status: true }));
    showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: APP_ENV, useValue: testEnvironment() },
        { provide: ModalController, useValue: { dismiss } },
        { provide: AgendaInterestService, useValue: { updateAgendaInterest: update } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
      ],
    });
  });

  // Sets the inputs directly on the instance before the first detectChanges, so the first render
  // already shows the data. Null data leaves the modal in its state before any record has arrived.
  function open(data: AgendaInterests | null) {
    const fixture = TestBed.createComponent(InterestAgendaModalComponent);
    const modal = fixture.componentInstance;
    const commit = vi.fn();
    modal.commit = commit;
    modal.interestData = data;
    fixture.detectChanges();
    return { modal, commit, el: fixture.nativeElement as HTMLElement };
  }

  // A function rather than a shared constant, so each test gets its own arrays and can tell
  // whether the modal changed them. "Legacy" is chosen but missing from the event's keywords.
  const record = (): AgendaInterests => ({ event_keywords: ['AI', 'Customs', 'Ports', 'Rail'], my_keywords: ['Legacy', 'AI'] });

  it('lists each keyword ticked as chosen, and three placeholders before any data', () => {
    const { el } = open(record());
    const boxes = [...el.querySelectorAll('ion-checkbox')] as (HTMLElement & { checked: boolean })[];
    expect(boxes.map((b) => [b.textContent?.trim(), b.checked])).toEqual([
      ['AI', true],
      ['Customs', false],
      ['Ports', false],
      ['Rail', false],
    ]);
    // This second modal is searched through its own element, so the four items of the first one
    // don't count.
    expect(open(null).el.querySelectorAll('.placeholder ion-item')).toHaveLength(3);
  });

  it('sends the earlier choice then the new ticks in order, and commits them once accepted', async () => {
    const data = record();
    const { modal, commit } = open(data);
    // The draft grows from Legacy, AI to Legacy, AI, Customs, Ports, Rail; the last change takes
    // Ports out again and the others keep their order.
    modal.checkboxChanged('Customs', true);
    modal.checkboxChanged('Ports', true);
    modal.checkboxChanged('Rail', true);
    modal.checkboxChanged('Ports', false);
    await modal.updateInterest();
    // "Legacy" is no longer an event keyword: not shown, still sent.
    expect(update).toHaveBeenCalledWith(['Legacy', 'AI', 'Customs', 'Rail']);
    expect(commit).toHaveBeenCalledWith(['Legacy', 'AI', 'Customs', 'Rail']);
    expect(dismiss).toHaveBeenCalledWith(true);
    // The commit callback is a mock that writes nothing, so a changed record here would mean that
    // the modal had edited the caller's array itself.
    expect(data.my_keywords).toEqual(['Legacy', 'AI']);
  });

  it('the close button sends nothing, commits nothing and leaves the caller\'s record as it was', async () => {
    const data = record();
    const { modal, commit, el } = open(data);
    modal.checkboxChanged('Rail', true);
    modal.checkboxChanged('AI', false);
    // Clicks the real button, so the template's binding is covered as well as the method. The null
    // result tells a close from an accepted update, which dismisses with true.
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(null);
    expect(update).not.toHaveBeenCalled();
    expect(commit).not.toHaveBeenCalled();
    expect(data.my_keywords).toEqual(['Legacy', 'AI']);
  });

  it('an empty choice is sent as an empty list', async () => {
    const { modal } = open({ event_keywords: ['AI'], my_keywords: ['AI'] });
    modal.checkboxChanged('AI', false);
    await modal.updateInterest();
    expect(update).toHaveBeenCalledWith([]);
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  // A refusal resolves with a false status and a failure rejects, so the two take different
  // branches of updateInterest but must end the same way.
  it.each<[string, () => Promise<unknown>]>([
    ['refused', async () => ({ status: false })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('an update %s says so, stays open with its ticks and commits nothing', async (_case, reply) => {
    update.mockImplementation(reply);
    const data = record();
    const { modal, commit } = open(data);
    modal.checkboxChanged('Rail', true);
    await modal.updateInterest();
    expect(showToast).toHaveBeenCalledWith('FAIL_UPDATE_INTEREST');
    expect(dismiss).not.toHaveBeenCalled();
    expect(commit).not.toHaveBeenCalled();
    // The ticks survive the failed update, so the participant can send them again without choosing
    // anew.
    expect(modal.selectedInterest()).toEqual(['Legacy', 'AI', 'Rail']);
    expect(data.my_keywords).toEqual(['Legacy', 'AI']);
  });
});
