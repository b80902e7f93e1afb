import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageService, type TranslationParams } from '../i18n/language.service';

/**
 * Key to text in the current language; a key without text shows as itself. Impure and reading the
 * language signal, so an OnPush view refreshes as soon as the language changes.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly langSrv = inject(LanguageService);

  transform(key: string | null | undefined, params?: TranslationParams | null): string {
    if (!key) {
      return '';
    }
    return this.langSrv.get(key, params) || key;
  }
}
