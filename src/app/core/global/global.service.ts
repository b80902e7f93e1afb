import type { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subject, type Subscription } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import type { FilterSelection, FilterValue } from '../models';
import { LanguageService, type TranslationParams } from '../i18n/language.service';
import { ToastPort } from '../native/toast.port';

/** Anything that can end its subscriptions when it goes away (a component's or service's DestroyRef). */
interface Destroyable {
  onDestroy(callback: () => void): unknown;
}

/** A wall tile's pre-filter term as the API sends it; every field may be missing. */
export interface PreFilterInput {
  term_id?: unknown;
  name?: unknown;
  term_public?: unknown;
  value?: unknown;
}

/** An attribute record shown as chips: only its `values` are cleaned. */
export interface AttributeRecord {
  values?: unknown;
}

export const BACK_BUTTON_PRIORITY = 102;

// Header and field names whose values must never reach the console.
const SECRET_NAME = /authori[sz]ation|token|passcode|password|pass_?phrase|api[-_]?key|secret|cookie|credential/i;
const BEARER = /(bearer\s+)[\w\-.~+/]+=*/gi;
const LOG_DEPTH = 4;

/** App-wide helpers every screen uses: logging, toasts, subscriptions, back button, small transforms. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly env = inject(APP_ENV);
  private readonly langSrv = inject(LanguageService);
  private readonly toastPort = inject(ToastPort);
  private readonly platform = inject(Platform);

  /** Subscriptions handed in without an owner; ended together by `unsubscribeSubscriptions()`. */
  readonly subscriptionList: Subscription[] = [];
  private readonly owned = new Map<object, Subscription[]>();

  private headers: Record<string, string> = {};

  /** Raised by cards after a bookmark change, heard by the planner; no replay. */
  readonly reloadSubject = new Subject<boolean>();

  /** Console output in development builds only; known secrets in the arguments are masked. */
  log(tag: string, ...args: unknown[]): void {
    if (this.env.production && !this.env.consoleLog) {
      return;
    }
    console.log(tag, ...args.map((arg) => redact(arg, LOG_DEPTH)));
  }

  /** As `log`, written as an error. */
  logError(tag: string, ...args: unknown[]): void {
    if (this.env.production && !this.env.consoleLog) {
      return;
    }
    console.error(tag, ...args.map((arg) => redact(arg, LOG_DEPTH)));
  }

  /**
   * Keeps a subscription until its owner is released. With an owner (a component, or its DestroyRef,
   * which releases it by itself) only that owner's subscriptions end together; without one it joins
   * the shared list.
   */
  pushSubscription(subscription: Subscription, owner?: object): void {
    if (owner) {
      this.addSubscription(owner, subscription);
    } else {
      this.subscriptionList.push(subscription);
    }
  }

  addSubscription(owner: object, subscription: Subscription): void {
    let list = this.owned.get(owner);
    if (!list) {
      list = [];
      this.owned.set(owner, list);
      if (isDestroyable(owner)) {
        owner.onDestroy(() => this.unsubscribeAll(owner));
      }
    }
    list.push(subscription);
  }

  /** Ends the subscriptions of one owner and forgets them. */
  unsubscribeAll(owner: object): void {
    const list = this.owned.get(owner);
    this.owned.delete(owner);
    list?.forEach((subscription) => subscription.unsubscribe());
  }

  /**
   * With an owner, ends only that owner's subscriptions. Without, ends those of the shared list; the
   * subscriptions other pages hold under their own owner are left running.
   */
  unsubscribeSubscriptions(owner?: object): void {
    if (owner) {
      this.unsubscribeAll(owner);
      return;
    }
    const list = this.subscriptionList.splice(0);
    list.forEach((subscription) => subscription.unsubscribe());
  }

  /** Records the headers the interceptor completed, first value of each, empty ones left out. */
  setHeaderFromInterceptor(headers: HttpHeaders | Readonly<Record<string, unknown>>): void {
    const record: Record<string, string> = {};
    if (isHttpHeaders(headers)) {
      for (const name of headers.keys()) {
        const value = headers.get(name);
        if (value) {
          record[name] = value;
        }
      }
    } else {
      for (const [name, raw] of Object.entries(headers)) {
        const value = Array.isArray(raw) ? raw[0] : raw;
        if (value !== null && value !== undefined && String(value) !== '') {
          record[name] = String(value);
        }
      }
    }
    this.headers = record;
  }

  /**
   * The headers of the last API request (a copy). Given a header set, records it first, for callers
   * written against the older single-method form.
   */
  getHeaderFromInterceptor(headers?: HttpHeaders | Readonly<Record<string, unknown>>): Record<string, string> {
    if (headers) {
      this.setHeaderFromInterceptor(headers);
    }
    return { ...this.headers };
  }

  get headersInterceptor(): Record<string, string> {
    return { ...this.headers };
  }

  /** The key's text when the dictionary has it, else the value itself; always shown as plain text. */
  async showToast(keyOrText: string, params?: TranslationParams): Promise<void> {
    const value = String(keyOrText ?? '');
    const text = this.langSrv.get(value, params) || value;
    try {
      await this.toastPort.show(text);
    } catch {
      // a toast that cannot be shown is not worth an error of its own
    }
  }

  initBackBtnValue(priority = BACK_BUTTON_PRIORITY, handler: (processNextHandler: () => void) => void = () => undefined): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  unsubBackBtnValue(registration?: Subscription | null): void {
    registration?.unsubscribe();
  }

  /** An element id from a label: no white space of any kind, no commas. */
  onGenerateTargetScrollId(text: string): string {
    return String(text ?? '').replace(/[\s,\uFEFF]/g, '');
  }

  /** Keeps in each record's `values` only short plain texts: no line breaks, addresses or tags. */
  onExcludeHTMLData<T extends AttributeRecord>(records: T[]): T[] {
    for (const record of records ?? []) {
      if (record && Array.isArray(record.values)) {
        record.values = record.values.filter(isPlainValue);
      }
    }
    return records;
  }

  /** A wall tile's pre-filter as the filter record the list services send. */
  transformArray(terms: readonly PreFilterInput[] | null | undefined): FilterSelection {
    const selection: FilterSelection = {};
    for (const term of terms ?? []) {
      if (!term) {
        continue;
      }
      const named = typeof term.name === 'string' && term.name !== '' && term.name !== 'groups';
      if (term.term_id || named) {
        const key = term.term_id !== undefined && term.term_id !== null ? String(term.term_id) : String(term.name);
        selection[key] = asFilterEntry(term.value);
      } else if (term.term_public !== undefined && term.term_public !== null) {
        selection[String(term.term_public)] = termIds(term.value);
      }
    }
    return selection;
  }

  triggerReload(): void {
    this.reloadSubject.next(true);
  }

  stopReload(): void {
    this.reloadSubject.next(false);
  }

  reload$(): Observable<boolean> {
    return this.reloadSubject.asObservable();
  }
}

function isDestroyable(owner: object): owner is Destroyable {
  return typeof (owner as Partial<Destroyable>).onDestroy === 'function';
}

function isHttpHeaders(headers: unknown): headers is HttpHeaders {
  const candidate = headers as Partial<HttpHeaders> | null;
  return !!candidate && typeof candidate.keys === 'function' && typeof candidate.get === 'function';
}

function isPlainValue(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    !/[\n\r\u2028\u2029]/.test(value) &&
    !value.includes('/') &&
    !value.includes('www.') &&
    !/<[^>]/.test(value)
  );
}

function isFilterValue(value: unknown): value is FilterValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** A term's value as sent: unchanged when it is a value or list of values; ids taken from records. */
function asFilterEntry(value: unknown): FilterSelection[string] {
  if (value === undefined || isFilterValue(value)) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.every(isFilterValue) ? value : termIds(value);
  }
  return undefined;
}

function termIds(value: unknown): FilterValue[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const ids: FilterValue[] = [];
  for (const element of value) {
    const id = element && typeof element === 'object' ? (element as { term_id?: unknown }).term_id : undefined;
    if (id !== undefined && isFilterValue(id)) {
      ids.push(id);
    }
  }
  return ids;
}

/** A copy of a log argument with secret fields and bearer tokens masked. */
function redact(value: unknown, depth: number): unknown {
  if (typeof value === 'string') {
    return value.replace(BEARER, '$1[redacted]');
  }
  if (!value || typeof value !== 'object' || value instanceof Error) {
    return value;
  }
  if (depth <= 0) {
    return '[…]';
  }
  if (isHttpHeaders(value)) {
    return Object.fromEntries(value.keys().map((name) => [name, SECRET_NAME.test(name) ? '[redacted]' : value.get(name)]));
  }
  if (Array.isArray(value)) {
    return value.map((item) => redact(item, depth - 1));
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, SECRET_NAME.test(name) ? '[redacted]' : redact(item, depth - 1)]),
  );
}
