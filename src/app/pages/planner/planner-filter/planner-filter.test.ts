/*
 * Drives the filter sheet through its rendered buttons and checks the type it passes to a mocked
 * modal dismiss. Each test calls open with a starting type, taps buttons by their CSS class, then
 * reads either the highlighted labels or the dismiss arguments. The fixture and the mock are
 * shared variables that open replaces, so it has to run before any tap.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PlannerFilterType } from '../../../core/models';
import { englishTexts } from '../../../components/english.testing';
import { PlannerFilterComponent } from './planner-filter';

describe('PlannerFilterComponent', () => {
  let fixture: ComponentFixture<PlannerFilterComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(selectedFilter: PlannerFilterType): Promise<HTMLElement> {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }, englishTexts()] });
    fixture = TestBed.createComponent(PlannerFilterComponent);
    // Set before the first detectChanges, because ngOnInit copies this input into the choice only
    // once.
    fixture.componentInstance.selectedFilter = selectedFilter;
    fixture.componentInstance.module = 'schedule';
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const selected = (el: HTMLElement) => [...el.querySelectorAll('.option.selected')].map((b) => b.textContent?.trim());
  const tap = async (el: HTMLElement, selector: string) => {
    // A selector that matches nothing throws here, so a missing button fails the test.
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  // Columns: title, starting type, taps, closing button, type handed back. In the second row ALL
  // becomes SESSION, then MEETING.
  it.each<[string, PlannerFilterType, string[], string, PlannerFilterType]>([
    ['opened on "Pending": nothing selected, the cross hands it back', PlannerFilterType.PENDING, [], '.close', PlannerFilterType.PENDING],
    ['sessions then meetings: only meetings', PlannerFilterType.ALL, ['.sessions', '.meetings'], '.update', PlannerFilterType.MEETING],
    ['a second tap clears the choice', PlannerFilterType.ALL, ['.meetings', '.meetings'], '.update', PlannerFilterType.ALL],
    ['reset clears whatever was chosen', PlannerFilterType.SESSION, ['.meetings'], '.reset', PlannerFilterType.ALL],
  ])('%s', async (_name, start, taps, closer, result) => {
    const el = await open(start);
    // One tap at a time, since each toggle depends on the choice the previous one left.
    for (const button of taps) await tap(el, button);
    await tap(el, closer);
    expect(dismiss).toHaveBeenCalledWith(result, 'confirm');
  });

  it('marks the chosen type as it is tapped', async () => {
    const el = await open(PlannerFilterType.SESSION);
    expect(selected(el)).toEqual(['Sessions']);
    await tap(el, '.meetings');
    expect(selected(el)).toEqual(['Meetings']);
    await tap(el, '.meetings');
    expect(selected(el)).toEqual([]);
    // Choosing alone must not close the sheet.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
