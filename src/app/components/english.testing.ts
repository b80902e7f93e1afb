import type { Provider } from '@angular/core';
import en from '../../assets/i18n/en.json';
import { LanguageService } from '../core/i18n/language.service';

const english: Readonly<Record<string, string>> = en;

/** The translate pipe's lookups answered from the English dictionary, nothing else of the service. */
export function englishTexts(): Provider {
  return { provide: LanguageService, useValue: { get: (key: string) => english[key] } };
}
