import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { ApiService } from '../api/api.service';
import { OverlayControllers } from '../global/overlay-controllers';
import { LanguageCode, LanguageName, StorageKey, StorageName } from '../models';
import { CacheService } from '../storage/cache.service';

/** One language's texts: key to text, flat. */
export type Dictionary = Readonly<Record<string, string>>;

/** Placeholder name to the value written in its place. */
export type TranslationParams = Readonly<Record<string, unknown>>;

export interface LanguageOption {
  code: LanguageCode;
  name: string;
}

/** A button of the language sheet; `data.action` is the chosen option or "cancel". */
export interface LanguageSheetEntry {
  text: string | undefined;
  role: string;
  data: { action: LanguageOption | 'cancel' };
}

export const LANGUAGE_CODES: readonly LanguageCode[] = [
  LanguageCode.en,
  LanguageCode.id,
  LanguageCode.bp,
  LanguageCode.jp,
  LanguageCode.kr,
];

/** A dictionary, or a loader of one kept in its own chunk of the package. */
export type DictionarySource = Dictionary | (() => Promise<Dictionary>);

/**
 * The dictionaries ship with the app, so a language switch never waits for the network. English is
 * in the start bundle; the others are package chunks read on first use, which keeps start-up small.
 */
export const LANGUAGE_DICTIONARIES = new InjectionToken<Readonly<Record<LanguageCode, DictionarySource>>>(
  'LANGUAGE_DICTIONARIES',
  {
    providedIn: 'root',
    factory: () => ({
      en,
      id: () => import('../../../assets/i18n/id.json').then((m) => m.default),
      bp: () => import('../../../assets/i18n/bp.json').then((m) => m.default),
      jp: () => import('../../../assets/i18n/jp.json').then((m) => m.default),
      kr: () => import('../../../assets/i18n/kr.json').then((m) => m.default),
    }),
  },
);

/** Resolves a dictionary source once; later calls get the same promise. */
function dictionaryReader(sources: Readonly<Record<LanguageCode, DictionarySource>>) {
  const read = new Map<LanguageCode, Dictionary>();
  const pending = new Map<LanguageCode, Promise<Dictionary>>();
  return {
    now(lang: LanguageCode): Dictionary | undefined {
      const source = sources[lang];
      return typeof source === 'function' ? read.get(lang) : source;
    },
    load(lang: LanguageCode): Promise<Dictionary> {
      const ready = this.now(lang);
      if (ready) return Promise.resolve(ready);
      const source = sources[lang] as () => Promise<Dictionary>;
      let loading = pending.get(lang);
      if (!loading) {
        loading = source().then((dictionary) => {
          read.set(lang, dictionary);
          return dictionary;
        });
        loading.catch(() => pending.delete(lang));
        pending.set(lang, loading);
      }
      return loading;
    },
  };
}

/** Texts that are shown as markup: values filled into them must not add markup of their own. */
const HTML_KEYS: ReadonlySet<string> = new Set(['RATE_PEOPLE_CONTEXT', 'RATING_INTRO']);

const SAVE_LANG_PATH = '/event_app/v5.2/settings/save_lang';
const SESSION_KEY = 'multi-lang';
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function valueText(value: unknown): string {
  // An absent value leaves a blank rather than the words "null" or "undefined" in the sentence.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Fills "{{ name }}" placeholders (blanks inside the braces optional), only the first occurrence of
 * each name. One pass over the original text, so a value that itself looks like a placeholder, or holds
 * "$&", is written literally. Names are matched exactly, case included.
 */
export function fillPlaceholders(text: string, params: TranslationParams, escapeValues = false): string {
  const filled = new Set<string>();
  return text.replace(PLACEHOLDER, (match: string, name: string) => {
    if (filled.has(name) || !Object.hasOwn(params, name)) {
      return match;
    }
    filled.add(name);
    const value = valueText(params[name]);
    return escapeValues ? escapeHtml(value) : value;
  });
}

/**
 * The interface language: the current code and its dictionary, lookups with placeholder filling, the
 * language sheet, and the server's copy of the choice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly dictionaries = dictionaryReader(inject(LANGUAGE_DICTIONARIES));
  private readonly cacheSrv = inject(CacheService);
  private readonly api = inject(ApiService);
  private readonly overlays = inject(OverlayControllers);

  private readonly langState = signal<LanguageCode>(LanguageCode.en);
  // The dictionary shipped in the start bundle applies from the first moment, so nothing drawn before
  // the stored choice is read (the start page's waiting overlay) shows a raw key.
  private readonly dictionaryState = signal<Dictionary | undefined>(this.dictionaries.now(LanguageCode.en));
  private readonly listLangState = signal<readonly string[] | null | undefined>([...LANGUAGE_CODES]);

  readonly prefix = SESSION_KEY;

  /** The current code; read inside a template or effect, it follows language changes. */
  get lang(): LanguageCode {
    return this.langState();
  }

  /** Codes the user may choose from, as the last writer set them; readers filter unsupported ones. */
  get listLang(): readonly string[] | null | undefined {
    return this.listLangState();
  }

  set listLang(list: readonly string[] | null | undefined) {
    this.listLangState.set(list);
  }

  /** The dictionary of the current language; before the first `setLanguage`, English when it ships in the start bundle. */
  get languagesObject(): Dictionary | undefined {
    return this.dictionaryState();
  }

  setLanguage(code?: string | null): void {
    const lang: LanguageCode = isLanguageCode(code) ? code : LanguageCode.en;
    this.langState.set(lang);
    try {
      globalThis.sessionStorage?.setItem(SESSION_KEY, lang);
    } catch {
      // storage refused (private mode): the copy is only for the web components
    }
    this.cacheSrv.setItem(StorageName.EventData, StorageKey.SelectedLang, lang).catch(() => undefined);
    this.applyDictionary(lang);
  }

  /** Applies the choice stored for the current event ("en" when none) once the read completes. */
  initLang(): void {
    this.cacheSrv.getItem<string>(StorageName.EventData, StorageKey.SelectedLang).then(
      (code) => this.setLanguage(code ?? LanguageCode.en),
      () => {
        // The language stays as it is; at start that is English, which still needs its texts.
        if (!this.languagesObject) this.applyDictionary(this.lang);
      },
    );
  }

  private applyDictionary(lang: LanguageCode): void {
    const dictionary = this.dictionaries.now(lang);
    if (dictionary) {
      this.dictionaryState.set(dictionary);
    } else {
      // Until its chunk is read the texts stay in the language shown so far; a later choice wins.
      void this.dictionaries.load(lang).then(
        (loaded) => {
          if (this.langState() === lang) this.dictionaryState.set(loaded);
        },
        () => undefined,
      );
    }
  }

  /** The key's text with placeholders filled; undefined when there is none. Never throws. */
  get(key: string, params?: TranslationParams | null): string | undefined {
    try {
      const dictionary = this.dictionaryState();
      if (!dictionary || typeof key !== 'string' || !Object.hasOwn(dictionary, key)) {
        return undefined;
      }
      const text = dictionary[key];
      if (typeof text !== 'string') {
        return undefined;
      }
      return params ? fillPlaceholders(text, params, HTML_KEYS.has(key)) : text;
    } catch {
      return undefined;
    }
  }

  /** Tells the server the chosen language (the current one when none is given). */
  syncLang(code?: string | null): Promise<unknown> {
    return firstValueFrom(this.api.postData<unknown>(SAVE_LANG_PATH, { lang: code || this.lang }));
  }

  async mappingLanguageList(list?: readonly unknown[] | null): Promise<LanguageOption[]> {
    // An init reply may carry anything here; only a list of known codes counts.
    const codes = Array.isArray(list) ? list.filter(isLanguageCode) : [];
    return (codes.length > 0 ? codes : LANGUAGE_CODES).map((code) => ({ code, name: LanguageName[code] }));
  }

  mappingActionSheetLanguageData(options: readonly LanguageOption[]): LanguageSheetEntry[] {
    const entries: LanguageSheetEntry[] = options.map((option) => ({
      text: option.name,
      role: option.code === this.lang ? 'selected' : '',
      data: { action: option },
    }));
    entries.push({ text: this.get('CANCEL'), role: 'cancel', data: { action: 'cancel' } });
    return entries;
  }

  /** Presents the sheet; the caller awaits `onDidDismiss()` and reads `data.action`. */
  async openActionSheetLanguage(options: readonly LanguageOption[]): Promise<HTMLIonActionSheetElement> {
    const buttons: ActionSheetButton[] = this.mappingActionSheetLanguageData(options);
    const sheet = await (await this.overlays.actionSheet()).create({ buttons });
    await sheet.present();
    return sheet;
  }
}
