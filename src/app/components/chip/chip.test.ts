/*
 * Checks the chip's colours, its text and its detail style through a rendered component.
 * `ColorService` is not stubbed, so the expected text colours come from its real calculation, and
 * the environment and status bar are supplied as plain values.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { StatusBarPort } from '../../core/native/status-bar.port';
import { ChipComponent } from './chip';

describe('ChipComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: StatusBarPort, useValue: { isAvailable: () => false } },
      ],
    });
  });

  function chip(value: string, bgColor?: string) {
    const fixture = TestBed.createComponent(ChipComponent);
    fixture.componentRef.setInput('value', value);
    // Left unset when no colour is given, so a test can tell a missing colour from an empty one.
    if (bgColor !== undefined) fixture.componentRef.setInput('bgColor', bgColor);
    fixture.detectChanges();
    return fixture;
  }

  // '#757575' and '#767676' are neighbouring greys on either side of the switch from white to dark
  // text. The last row has no '#', which the chip adds before the colour is used.
  it.each([
    ['#FFFFFF', '#21243d'],
    ['#000000', '#ffffff'],
    ['#757575', '#ffffff'],
    ['#767676', '#21243d'],
    ['#198754', '#21243d'],
    ['#0054e9', '#ffffff'],
    ['#fff', '#ffffff'],
    ['0054e9', '#ffffff'],
  ])('on %s the text is %s', (bg, text) => {
    const fixture = chip('Gold', bg);
    expect(fixture.componentInstance.textColor()).toBe(text);
    const span = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.chip');
    expect(span?.textContent?.trim()).toBe('Gold');
    // Checks only that the browser accepted a colour, since the DOM may return it in another
    // notation.
    expect(span?.style.backgroundColor).not.toBe('');
  });

  it('an empty colour keeps the colour it had', () => {
    // The first drawing reads the background signal, so '#000000' is stored as the previous value
    // the empty colour falls back to.
    const fixture = chip('Gold', '#000000');
    fixture.componentRef.setInput('bgColor', '');
    fixture.detectChanges();
    expect(fixture.componentInstance.backgroundColor()).toBe('#000000');
    expect(fixture.componentInstance.textColor()).toBe('#ffffff');
  });

  it('without any colour the theme colours apply; without a value nothing shows', () => {
    const plain = chip('Silver');
    expect(plain.componentInstance.backgroundColor()).toBeUndefined();
    expect((plain.nativeElement as HTMLElement).querySelector<HTMLElement>('.chip')?.style.backgroundColor).toBe('');

    // An empty value removes the whole label, even with a colour set.
    const empty = chip('', '#000000');
    expect((empty.nativeElement as HTMLElement).querySelector('.chip')).toBeNull();
  });

  it('cuts the text to one line in a list and shows it whole in a detail', () => {
    const fixture = chip('Platinum Sponsor of the Year');
    // Looks the element up anew on each call, so the second check sees the DOM after the redraw.
    const span = () => (fixture.nativeElement as HTMLElement).querySelector('.chip');
    expect(span()?.classList.contains('detail')).toBe(false);
    fixture.componentRef.setInput('isDetail', true);
    fixture.detectChanges();
    expect(span()?.classList.contains('detail')).toBe(true);
  });
});
