/*
 * Checks when the loading view stays and when it leaves by itself. `asksForPreview` is tested
 * alone on raw query values, then `open` builds the component with a stubbed modal, route and
 * navigation controller, and the cases look at the text shown and at calls of `back` and
 * `dismiss`. Timers are faked, so the delayed return runs without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonModalToken, NavController } from '@ionic/angular';
import { englishTexts } from '../../../components/english.testing';
import { LOADING_MODAL_CLASS, ScanLoadingComponent, asksForPreview } from './scan-loading';

describe('loading route', () => {
  it.each([
    ['"true"', 'true', true],
    ['absent', null, false],
    ['"false"', 'false', false],
    ['not JSON', 'yes', false],
    ['a JSON text', '"true"', false],
  ])('toPreview %s: goes back by itself %s', (_name, value, back) => {
    expect(asksForPreview(value)).toBe(back);
  });
});

describe('ScanLoadingComponent', () => {
  let back: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // A null `modalClass` stands for opening by route, with no modal to inject. Otherwise the stub
  // modal carries exactly that one class. Both spies are made anew, so call counts start from zero
  // in each case.
  function open(modalClass: string | null, toPreview: string | null) {
    back = vi.fn();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modalClass === null ? null : { classList: { contains: (c: string) => c === modalClass }, dismiss } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(toPreview === null ? {} : { toPreview }) } } },
        { provide: NavController, useValue: { back } },
        englishTexts(),
      ],
    });
    const fixture = TestBed.createComponent(ScanLoadingComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['the loading modal: the rocket, and it stays', LOADING_MODAL_CLASS, 'true', 'Capturing', false],
    ['the route with toPreview: a spinner, then back to the camera', null, 'true', 'LOADING', true],
    ['the route without it: the rocket, and it stays', null, null, 'Capturing', false],
  ])('%s', (_name, modalClass, toPreview, text, goesBack) => {
    // Must come before `open`, since the component starts its timer during the first change
    // detection; a real timer would not be run by `runAllTimers`.
    vi.useFakeTimers();
    const { fixture, el } = open(modalClass, toPreview);
    fixture.detectChanges();
    expect(el.querySelector('b')?.textContent).toContain(text);
    vi.runAllTimers();
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('its close ends the loading modal with true, as a lookup that succeeded', () => {
    const { el } = open(LOADING_MODAL_CLASS, null);
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(true);
  });
});
