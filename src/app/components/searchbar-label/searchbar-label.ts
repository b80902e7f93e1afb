import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { LanguageService } from '../../core/i18n/language.service';

/**
 * The search box's accessible name in the current language. The kit names its inner field "search
 * text" in English whatever the app's language, and takes no name from the host element.
 */
@Directive({ selector: 'ion-searchbar[searchbarLabel]' })
export class SearchbarLabelDirective {
  /** Translation key of the name. */
  readonly searchbarLabel = input.required<string>();

  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);
  private readonly translateSrv = inject(LanguageService);

  constructor() {
    effect(() => {
      const key = this.searchbarLabel();
      const name = this.translateSrv.get(key) || key;
      const searchbar = this.host.nativeElement;
      // The field exists once the kit has drawn the box; before that there is nothing to name.
      void customElements.whenDefined('ion-searchbar').then(async () => {
        const field = await searchbar.getInputElement?.();
        field?.setAttribute('aria-label', name);
      });
    });
  }
}
