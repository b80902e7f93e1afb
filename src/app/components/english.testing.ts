import type { Provider } from '@angular/core';
import en from '../../assets/i18n/en.json';
import { LanguageService, fillPlaceholders, type TranslationParams } from '../core/i18n/language.service';

const english: Readonly<Record<string, string>> = en;

/** The translate pipe's lookups answered from the English dictionary, nothing else of the service. */
export function englishTexts(): Provider {
  return {
    provide: LanguageService,
    useValue: {
      get: (key: string, params?: TranslationParams | null) => {
        const text = english[key];
        return text !== undefined && params ? fillPlaceholders(text, params) : text;
      },
    },
  };
}
