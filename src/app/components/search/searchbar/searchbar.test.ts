/*
 * Checks the search bar with a fake overlay controller: what it passes to the modal, and what it
 * shows and reports for each way the modal can close. The fake modal's dismissal stays pending
 * until a test resolves it, so opening and closing are separate steps. Changes sent to the page
 * are collected in a list and compared as a whole, which also catches a report too many.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { englishTexts } from '../../english.testing';
import { SearchbarComponent, type SearchbarChange } from './searchbar';

describe('SearchbarComponent', () => {
  let fixture: ComponentFixture<SearchbarComponent>;
  let bar: SearchbarComponent;
  let emitted: SearchbarChange[];
  let create: ReturnType<typeof vi.fn>;
  // Gets its value only when the bar asks the fake modal for its dismissal, so a test has to await
  // openSearch before calling it.
  let dismissed: (value: unknown) => void;

  beforeEach(() => {
    emitted = [];
    create = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise((resolve) => (dismissed = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayControllers, useValue: { modal: async () => ({ create }) } }, englishTexts()],
    });
    fixture = TestBed.createComponent(SearchbarComponent);
    // The origin is a required input, and reading it unset throws, so it is set before the first
    // change detection.
    fixture.componentRef.setInput('originPage', 'company');
    bar = fixture.componentInstance;
    bar.postChange.subscribe((change) => emitted.push(change));
    fixture.detectChanges();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the modal of its origin with its text, tracked with the other modals', async () => {
    bar.text.set('cold');
    // The spy still calls the real method, so the modal is tracked as in normal use while the
    // calls are counted.
    const track = vi.spyOn(TestBed.inject(ModalService), 'dismissAndInsertModal');
    await bar.openSearch();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: expect.objectContaining({ originPage: 'company', searchString: 'cold' }) }));
    expect(track).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string, SearchbarChange[]]>([
    ['a text', { data: 'pallet' }, 'pallet', ['pallet']],
    ['an empty search', { data: '' }, '', ['']],
    ['a marker choice', { data: { marker_id: 7, searchString: 'A12' } }, 'A12', [{ data: { marker_id: 7, searchString: 'A12' }, role: undefined }]],
    ['nothing (closed by the cross or a detail)', { data: undefined }, 'kept', []],
  ])('closed with %s', async (_name, closing, text, changes) => {
    bar.text.set('kept');
    await bar.openSearch();
    dismissed(closing);
    // The bar handles the closing in a promise callback, so its text and the emitted list change
    // only after this wait.
    await settle();
    expect(bar.text()).toBe(text);
    expect(emitted).toEqual(changes);
  });

  it('the clear button empties the bar and reports the empty text a turn later, without opening the modal', async () => {
    bar.text.set('cold');
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.clear-search')?.click();
    // The report is sent from a zero timeout, so right after the click the list must still be
    // empty.
    expect(emitted).toEqual([]);
    await settle();
    expect(emitted).toEqual(['']);
    expect(bar.text()).toBe('');
    expect(create).not.toHaveBeenCalled();
  });
});
