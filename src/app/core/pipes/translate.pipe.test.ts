/*
 * These tests render the translate pipe in an OnPush host and change the language through the
 * language service to see whether the text follows. A small dictionary set replaces the app's own,
 * and stubs stand in for the cache, API and action sheet dependencies. The language service itself
 * is not replaced, so lookup and language changes run through its real code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { ApiService } from '../api/api.service';
import { LANGUAGE_DICTIONARIES, LanguageService } from '../i18n/language.service';
import { CacheService } from '../storage/cache.service';
import { TranslatePipe } from './translate.pipe';

/**
 * SCANNED_AT has its placeholder without inner spaces in one dictionary and with them in the
 * other, so both spellings are exercised. BLANK is present but empty, which differs from a key
 * that is absent altogether.
 */
const FIXTURE = {
  en: { HELLO: 'Hello', SCANNED_AT: 'Scanned at {{date}}', BLANK: '' },
  id: { HELLO: 'Halo', SCANNED_AT: 'Dipindai pada {{ date }}' },
  bp: {},
  jp: {},
  kr: {},
};

/**
 * The host has no inputs and no state of its own, so a language change is the only thing that can
 * make this OnPush view render again.
 */
@Component({
  selector: 'app-translate-host',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="plain">{{ 'HELLO' | translate }}</p>
    <p id="params">{{ 'SCANNED_AT' | translate: { date: '12 Mar' } }}</p>
    <p id="missing">{{ 'NO_SUCH_KEY' | translate }}</p>
    <p id="blank">{{ 'BLANK' | translate }}</p>
    <p id="empty">{{ '' | translate }}</p>`,
})
class TranslateHostComponent {}

describe('TranslatePipe', () => {
  let langSrv: LanguageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LANGUAGE_DICTIONARIES, useValue: FIXTURE },
        { provide: CacheService, useValue: { setItem: async () => undefined, getItem: async () => null } },
        { provide: ApiService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    // Comes from the same injector as the rendered components, so a language set here applies to
    // the service instance they share.
    langSrv = TestBed.inject(LanguageService);
  });

  // A missing element gives undefined, which keeps it apart from an element that is present but
  // shows an empty text.
  function text(fixture: { nativeElement: HTMLElement }, id: string): string | undefined {
    return fixture.nativeElement.querySelector(`#${id}`)?.textContent ?? undefined;
  }

  it('shows English before any language is set, then follows every language change in an OnPush view', async () => {
    const fixture = TestBed.createComponent(TranslateHostComponent);
    await fixture.whenStable();
    expect(text(fixture, 'plain')).toBe('Hello');

    langSrv.setLanguage('en');
    await fixture.whenStable();
    expect(text(fixture, 'plain')).toBe('Hello');
    expect(text(fixture, 'params')).toBe('Scanned at 12 Mar');

    // The fixture is the one rendered in English. A pipe that kept its first result for an
    // unchanged key would still show "Hello" here.
    langSrv.setLanguage('id');
    await fixture.whenStable();
    expect(text(fixture, 'plain')).toBe('Halo');
    expect(text(fixture, 'params')).toBe('Dipindai pada 12 Mar');
  });

  it('shows a key without text as the key itself, and an empty key as nothing', async () => {
    langSrv.setLanguage('en');
    const fixture = TestBed.createComponent(TranslateHostComponent);
    await fixture.whenStable();

    expect(text(fixture, 'missing')).toBe('NO_SUCH_KEY');
    // The dictionary holds an empty string for this key, and that counts as having no text, so the
    // key is shown instead.
    expect(text(fixture, 'blank')).toBe('BLANK');
    expect(text(fixture, 'empty')).toBe('');
  });

  // No component is rendered and no language is set, so the empty result for an absent key depends
  // on neither.
  it.each([[null], [undefined]])('transforms %s to nothing', (key) => {
    const pipe = TestBed.runInInjectionContext(() => new TranslatePipe());
    expect(pipe.transform(key)).toBe('');
  });
});
