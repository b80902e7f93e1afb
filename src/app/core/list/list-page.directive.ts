import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import type { ListWindow } from './paged-list';

/**
 * One drawn page of a windowed list: reports its height to the window whenever it changes. The
 * page holds its cards' margins (flow-root), so the heights add up to the list's, and takes no part
 * in the browser's own scroll anchoring, which the window does itself.
 */
@Directive({
  selector: '[appListPage]',
  host: {
    '[style.display]': '"flow-root"',
    '[style.overflow-anchor]': '"none"',
    '[attr.data-page]': 'appListPage()',
  },
})
export class ListPageDirective {
  /** The page's index in the list. */
  readonly appListPage = input.required<number>();
  readonly listWindow = input.required<ListWindow<unknown>>();

  constructor() {
    const el: HTMLElement = inject(ElementRef).nativeElement;
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(() => this.listWindow().measured(this.appListPage(), el.getBoundingClientRect().height));
    observer.observe(el);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
