/*
 * Drives the button through a small host that binds its input and counts its taps. One test checks
 * the label, the dot and the click; the other plays scroll starts and stops on a fake clock and
 * watches the class on the button's element. Real timers are restored after each test so that a
 * fake clock does not leak into the next one.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { englishTexts } from '../../english.testing';
import { FILTER_BUTTON_RETURN_MS, FilterButtonComponent } from './filter-button';

@Component({
  imports: [FilterButtonComponent],
  template: `<app-filter-button [isOnFilter]="onFilter()" (tapped)="taps = taps + 1"></app-filter-button>`,
})
class HostComponent {
  readonly onFilter = signal(false);
  /**
   * Resolved by the first change detection, which render() runs before it hands out the host; a
   * required query throws when read earlier.
   */
  readonly button = viewChild.required(FilterButtonComponent);
  taps = 0;
}

describe('FilterButtonComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [englishTexts()] }));
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el, button: () => el.querySelector('app-filter-button') as HTMLElement };
  }

  it('says "Filters", carries the dot only while a filter is in force, and reports a tap', () => {
    const { fixture, host, el } = render();
    expect(el.querySelector('.filter-button')?.textContent).toContain('Filters');
    expect(el.querySelector('.filter-dot')).toBeNull();
    host.onFilter.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.filter-dot')).not.toBeNull();
    (el.querySelector('.filter-button') as HTMLElement).click();
    expect(host.taps).toBe(1);
  });

  it('slides away while the list scrolls and comes back a moment after it stops', async () => {
    vi.useFakeTimers();
    const { fixture, host, button } = render();
    host.button().scrollStart();
    fixture.detectChanges();
    expect(button().classList).toContain('hidden');

    host.button().scrollEnd();
    // At 499 of the 500 ms the timer is still pending, so the new scroll start must cancel it.
    // Otherwise the button would return 1 ms later and the check after the next 500 ms would fail.
    await vi.advanceTimersByTimeAsync(FILTER_BUTTON_RETURN_MS - 1);
    // scrolling again before it returned keeps it away
    host.button().scrollStart();
    await vi.advanceTimersByTimeAsync(FILTER_BUTTON_RETURN_MS);
    fixture.detectChanges();
    expect(button().classList).toContain('hidden');

    host.button().scrollEnd();
    await vi.advanceTimersByTimeAsync(FILTER_BUTTON_RETURN_MS);
    fixture.detectChanges();
    expect(button().classList).not.toContain('hidden');
  });
});
