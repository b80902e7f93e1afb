import type { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subject, type Subscription } from 'rxjs';
import type { FilterSelection } from '../models';
import { LanguageService } from '../i18n/language.service';
import { Logger } from '../logging/logger';
import { ToastPort } from '../native/toast.port';
import { BackButtonPriority } from './back-button';
import { type PreFilterInput, preFilterSelection } from './pre-filter-transform';

/** Anything that can end its subscriptions when it goes away (a component's or service's DestroyRef). */
interface Destroyable {
  onDestroy(callback: () => void): unknown;
}

/** An attribute record shown as chips: only its `values` are cleaned. */
export interface AttributeRecord {
  values?: unknown;
}

/** A back-button handler; it may hand the press on to the handler below it. */
export type BackButtonHandler = (processNextHandler: () => void) => void;

/** App-wide helpers every screen uses: logging, toasts, subscriptions, back button, small transforms. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly logger = inject(Logger);
  private readonly langSrv = inject(LanguageService);
  private readonly toastPort = inject(ToastPort);
  private readonly platform = inject(Platform);

  /** Subscriptions handed in without an owner; ended together by `unsubscribeSubscriptions()`. */
  readonly subscriptionList: Subscription[] = [];
  private readonly owned = new Map<object, Subscription[]>();

  // Memory only: it holds the bearer token, so it is never stored or logged.
  private headers: Record<string, string> = {};

  /** Raised by cards after a bookmark change, heard by the planner; no replay. */
  readonly reloadSubject = new Subject<boolean>();

  /** Development builds only; level "log" or "error", any other level writes nothing. Secrets are masked. */
  log(message: string, data?: unknown, level: string = 'log'): void {
    this.logger.log(message, data, level);
  }

  /**
   * Keeps a subscription until its owner is released. With an owner (a component's DestroyRef, which
   * releases it by itself) only that owner's subscriptions end together; without one it joins the
   * shared list.
   */
  pushSubscription(subscription: Subscription, owner?: object): void {
    if (!owner) {
      this.subscriptionList.push(subscription);
      return;
    }
    let list = this.owned.get(owner);
    if (!list) {
      list = [];
      this.owned.set(owner, list);
      if (isDestroyable(owner)) {
        owner.onDestroy(() => this.unsubscribeSubscriptions(owner));
      }
    }
    list.push(subscription);
  }

  /**
   * With an owner, ends only that owner's subscriptions. Without, ends those of the shared list; the
   * subscriptions other pages hold under their own owner are left running.
   */
  unsubscribeSubscriptions(owner?: object): void {
    let list: Subscription[] | undefined;
    if (owner) {
      list = this.owned.get(owner);
      this.owned.delete(owner);
    } else {
      list = this.subscriptionList.splice(0);
    }
    list?.forEach((subscription) => subscription.unsubscribe());
  }

  /** Replaces the record of the last request's headers: first value of each, empty ones left out. */
  getHeaderFromInterceptor(headers: HttpHeaders | Readonly<Record<string, unknown>>): void {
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

  /** The headers of the last API request (a copy), for the filter worker's own request. */
  get headersInterceptor(): Record<string, string> {
    return { ...this.headers };
  }

  /** The key's text when the dictionary has it, else the value itself; always shown as plain text. */
  async showToast(keyOrText: string): Promise<void> {
    const value = String(keyOrText ?? '');
    const text = this.langSrv.get(value) || value;
    try {
      await this.toastPort.show(text);
    } catch {
      // a toast that cannot be shown is not worth an error of its own
    }
  }

  initBackBtnValue(priority: number = BackButtonPriority.PAGE, handler: BackButtonHandler = () => undefined): Subscription {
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
    return preFilterSelection(terms);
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
