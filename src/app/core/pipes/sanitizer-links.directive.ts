import { Directive, ElementRef, inject } from '@angular/core';
import { InAppBrowserService } from '../browser/in-app-browser.service';

/**
 * Put on the element that shows organiser HTML (`[innerHTML]="... | sanitizer: 'html'"`): a tapped
 * link never navigates the app's own view, it goes through the link opener instead.
 */
@Directive({
  selector: '[appContentLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ContentLinksDirective {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly iabSrv = inject(InAppBrowserService);

  onClick(event: Event): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.nativeElement.contains(anchor)) {
      return;
    }
    event.preventDefault();
    if (anchor.hasAttribute('href')) {
      this.iabSrv.openContentLink(anchor.getAttribute('href'));
    }
  }
}
