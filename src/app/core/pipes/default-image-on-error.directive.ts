/*
 * Swaps a failed picture for a placeholder chosen by kind. Each error event looks up the
 * placeholder and writes it to the element, unless the element shows it already.
 */
import { Directive, ElementRef, inject, input } from '@angular/core';

export const IMAGE_PLACEHOLDERS = {
  people: 'assets/image/placeholder-people-gray.svg',
  object: 'assets/image/placeholder-image-gray.svg',
  objectWide: 'assets/image/placeholder-image-wide-gray.svg',
  company: 'assets/image/cimg_placehold.png',
} as const;

export type ImageKind = keyof typeof IMAGE_PLACEHOLDERS;

/**
 * The own-property check keeps inherited names such as "toString" from matching; they get the
 * object placeholder, as empty and unknown kinds do.
 */
export function placeholderFor(kind: string | null | undefined): string {
  return kind && Object.hasOwn(IMAGE_PLACEHOLDERS, kind)
    ? IMAGE_PLACEHOLDERS[kind as ImageKind]
    : IMAGE_PLACEHOLDERS.object;
}

/** Shows the packaged placeholder of the kind when the picture fails to load. */
@Directive({
  selector: '[defaultImageOnError]',
  host: { '(error)': 'onError()', '(ionError)': 'onError()' },
})
export class DefaultImageOnErrorDirective {
  readonly defaultImageOnError = input<string | null | undefined>('');

  private readonly element: HTMLElement & { src?: string } = inject(ElementRef).nativeElement;

  onError(): void {
    const placeholder = placeholderFor(this.defaultImageOnError());
    // The placeholder itself failing must not start a loop of error events.
    if (this.showsAlready(placeholder)) {
      return;
    }
    this.element.src = placeholder;
  }

  private showsAlready(placeholder: string): boolean {
    const attribute = this.element.getAttribute('src');
    const resolved = this.element.src ?? '';
    return attribute === placeholder || resolved === placeholder || resolved.endsWith(`/${placeholder}`);
  }
}
