import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, retry, throwError, timeout, timer } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import type { FilterRecord, FilterValue, PagingRecord, SortRecord } from '../models';

export const READ_TIMEOUT_MS = 5000;
export const POST_TIMEOUT_MS = 5000;
export const FORM_UPLOAD_TIMEOUT_MS = 15000;
export const UPDATE_TIMEOUT_MS = 3000;
export const DELETE_TIMEOUT_MS = 8000;

/** Retry policy of reads. */
export const READ_RETRY = {
  maxRetryAttempts: 2,
  scalingDuration: 3000,
  // Answers that another attempt would not change.
  excludedStatusCodes: [400, 422, 404, 500],
} as const;

/** Marker that the interceptor swaps for the transport's own multipart header with its boundary. */
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

export type RequestBody = object;
export type ExtraHeaders = Record<string, string>;

function isEmptyRecord(value: object | null | undefined): boolean {
  return value == null || Object.keys(value).length === 0;
}

function isExcludedFailure(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    (READ_RETRY.excludedStatusCodes as readonly number[]).includes(error.status)
  );
}

/** The one door to the platform API: base address, query building, time limits and read retries. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENV);

  /** GET below the API base; each attempt is limited and failures other than the excluded statuses retried. */
  getData<T>(
    path: string,
    paging?: PagingRecord | null,
    sort?: SortRecord | null,
    filter?: FilterRecord | null,
    headers?: ExtraHeaders | null,
  ): Observable<T> {
    const params = this.prepareHttpParams(paging, sort, filter);
    const options = headers ? { params, headers } : { params };
    return this.http.get<T>(this.url(path), options).pipe(
      timeout(READ_TIMEOUT_MS),
      retry({
        count: READ_RETRY.maxRetryAttempts,
        delay: (error: unknown, failureCount: number) =>
          isExcludedFailure(error)
            ? throwError(() => error)
            : timer(failureCount * READ_RETRY.scalingDuration),
      }),
    );
  }

  /** GET of an address exactly as written (package files), without time limit or retries. */
  getRawData<T>(address: string): Observable<T> {
    return this.http.get<T>(address);
  }

  /** POST once; a form upload always gets the longer upload limit. */
  postData<T>(path: string, body: RequestBody = {}, isForm = false, timeoutMs = POST_TIMEOUT_MS): Observable<T> {
    const limit = isForm ? FORM_UPLOAD_TIMEOUT_MS : timeoutMs;
    return this.http.post<T>(this.url(path), this.payload(body, isForm), this.formOptions(isForm)).pipe(timeout(limit));
  }

  patchData<T>(path: string, body: RequestBody = {}, isForm = false): Observable<T> {
    return this.http
      .patch<T>(this.url(path), this.payload(body, isForm), this.formOptions(isForm))
      .pipe(timeout(UPDATE_TIMEOUT_MS));
  }

  putData<T>(path: string, body: RequestBody = {}, isForm = false): Observable<T> {
    return this.http
      .put<T>(this.url(path), this.payload(body, isForm), this.formOptions(isForm))
      .pipe(timeout(UPDATE_TIMEOUT_MS));
  }

  deleteData<T>(path: string): Observable<T> {
    return this.http.delete<T>(this.url(path)).pipe(timeout(DELETE_TIMEOUT_MS));
  }

  /** One form field per own key, in key order. */
  prepareFormData(record: RequestBody): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(record) as [string, unknown][]) {
      form.append(key, value instanceof Blob ? value : String(value));
    }
    return form;
  }

  /** Paging, then sort, then filter; a list value repeats its key once per element. */
  prepareHttpParams(paging?: PagingRecord | null, sort?: SortRecord | null, filter?: FilterRecord | null): HttpParams {
    let params = new HttpParams();
    if (paging && !isEmptyRecord(paging)) {
      params = params.append('row', String(paging.row)).append('page', String(paging.page));
    }
    if (sort && !isEmptyRecord(sort)) {
      params = params.append('order_by', sort.orderBy).append('order_type', sort.orderType);
    }
    if (filter && !isEmptyRecord(filter)) {
      for (const [key, value] of Object.entries(filter)) {
        const values: readonly (FilterValue | undefined)[] = Array.isArray(value) ? value : [value];
        for (const item of values) {
          params = params.append(key, String(item));
        }
      }
    }
    return params;
  }

  private url(path: string): string {
    return `${this.env.api_url}${path}`;
  }

  private payload(body: RequestBody, isForm: boolean): RequestBody | FormData {
    return isForm ? this.prepareFormData(body) : body;
  }

  private formOptions(isForm: boolean): { headers?: ExtraHeaders } {
    return isForm ? { headers: { 'Content-Type': MULTIPART_CONTENT_TYPE } } : {};
  }
}
