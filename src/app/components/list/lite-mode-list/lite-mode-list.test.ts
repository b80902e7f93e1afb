/*
 * Renders two list notices from one table and compares their whole text with the English wording.
 */
import { TestBed } from '@angular/core/testing';
import { EndOfListComponent } from '../end-of-list/end-of-list';
import { englishTexts } from '../../english.testing';
import { LiteModeListComponent } from './lite-mode-list';

describe('one-line list notices', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [englishTexts()] }));

  it.each([
    ['end of list', EndOfListComponent, "You've reach the end of the list"],
    ['lite mode', LiteModeListComponent, 'Unable to fetch new data on Lite Mode.'],
  ] as const)('%s shows its one line', (_case, component, text) => {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    // An exact match after trimming, so further text in the component fails the test just as a
    // wrong or untranslated line does.
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(text);
  });
});
