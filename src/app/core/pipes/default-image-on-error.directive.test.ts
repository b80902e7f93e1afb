/*
 * These tests render an OnPush host with one image, fire error or load events at it by hand and
 * read the src attribute afterwards. setUp puts the kind and the address into the host's signals,
 * waits for the bindings to reach the DOM and keeps the image element for the event helpers. No
 * real download is needed, since the directive reacts to the event alone. setUp has to run before
 * fail, because fixture and img are replaced for every test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultImageOnErrorDirective } from './default-image-on-error.directive';

@Component({
  selector: 'app-image-host',
  imports: [DefaultImageOnErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src()" [defaultImageOnError]="kind()" alt="" />`,
})
class ImageHostComponent {
  readonly src = signal('https://cdn.example.com/missing.png');
  readonly kind = signal<string | undefined>('people');
}

describe('defaultImageOnError', () => {
  let fixture: ComponentFixture<ImageHostComponent>;
  let img: HTMLImageElement;

  // The signals are set before the wait, so kind and address are already bound when the first
  // synthetic event arrives.
  async function setUp(kind: string | undefined, src = 'https://cdn.example.com/missing.png'): Promise<void> {
    fixture = TestBed.createComponent(ImageHostComponent);
    fixture.componentInstance.kind.set(kind);
    fixture.componentInstance.src.set(src);
    await fixture.whenStable();
    img = fixture.nativeElement.querySelector('img');
  }

  const fail = () => img.dispatchEvent(new Event('error'));

  // The last four rows take the fallback. An empty or undefined kind is falsy, and "banner" is not
  // in the table. "toString" exists on every plain object by inheritance, so a lookup without the
  // own-property check would return a function instead of a path.
  it.each([
    ['people', 'assets/image/placeholder-people-gray.svg'],
    ['object', 'assets/image/placeholder-image-gray.svg'],
    ['objectWide', 'assets/image/placeholder-image-wide-gray.svg'],
    ['company', 'assets/image/cimg_placehold.png'],
    ['', 'assets/image/placeholder-image-gray.svg'],
    [undefined, 'assets/image/placeholder-image-gray.svg'],
    ['banner', 'assets/image/placeholder-image-gray.svg'],
    ['toString', 'assets/image/placeholder-image-gray.svg'],
  ])('a failed picture of kind %j shows %s', async (kind, placeholder) => {
    await setUp(kind);
    fail();
    expect(img.getAttribute('src')).toBe(placeholder);
  });

  it('shows the placeholder for an empty address too', async () => {
    await setUp('company', '');
    fail();
    expect(img.getAttribute('src')).toBe('assets/image/cimg_placehold.png');
  });

  it('leaves a picture that loads alone', async () => {
    await setUp('people');
    img.dispatchEvent(new Event('load'));
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/missing.png');
  });

  it('does not set the placeholder again when the placeholder itself fails', async () => {
    await setUp('people');
    // The spy sits on this one element and still calls the real setter, so the attribute changes
    // as usual. The first error writes the placeholder; the next two find it already in place and
    // return before the setter, which leaves the count at 1.
    const srcSetter = vi.spyOn(img, 'src', 'set');
    fail();
    fail();
    fail();
    expect(srcSetter).toHaveBeenCalledTimes(1);
    expect(img.getAttribute('src')).toBe('assets/image/placeholder-people-gray.svg');
  });

  it('falls back again after the address changes to another failing picture', async () => {
    await setUp('object');
    fail();
    // The new address must differ from the one bound before: Angular compares with the last bound
    // value, not with the placeholder the directive wrote into the DOM.
    fixture.componentInstance.src.set('https://cdn.example.com/other.png');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/other.png');

    fail();
    expect(img.getAttribute('src')).toBe('assets/image/placeholder-image-gray.svg');
  });
});
