import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';

/** "log" writes a line, "error" an error; any other level writes nothing. */
export type LogLevel = 'log' | 'error';

// Header and field names whose values must never reach the console.
const SECRET_NAME = /authori[sz]ation|token|passcode|password|pass_?phrase|api[-_]?key|secret|cookie|credential/i;
const BEARER = /(bearer\s+)[\w\-.~+/]+=*/gi;
// Signed-in access links and login codes travel in query values.
const QUERY_VALUE = /([?&][^=&#\s]+=)[^&#\s]+/g;
const MASK = '[redacted]';
const LOG_DEPTH = 4;

/**
 * The one place that writes to the console: development builds only, known secrets masked (tokens,
 * passcodes, keys, bearer values, query values of addresses). Usable before dependency injection
 * exists (the start of the app), hence a function beside the injectable.
 */
export function writeLog(silent: boolean, message: string, data?: unknown, level: string = 'log'): void {
  if (silent || (level !== 'log' && level !== 'error')) {
    return;
  }
  const line: unknown[] = [maskSecrets(message)];
  if (data !== undefined) {
    line.push(maskSecrets(data));
  }
  if (level === 'error') {
    console.error(...line);
  } else {
    console.log(...line);
  }
}

/** Production builds are silent, except those made for the end-to-end tests, which read the log. */
export function isSilent(env: { readonly production: boolean; readonly consoleLog?: boolean }): boolean {
  return env.production && env.consoleLog !== true;
}

/** The app's logger; `gs.log` hands its calls here. Reads the build setting at each call. */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly env = inject(APP_ENV);

  log(message: string, data?: unknown, level: string = 'log'): void {
    writeLog(isSilent(this.env), message, data, level);
  }
}

/** A copy of a log argument with secret fields, bearer tokens and query values masked. */
export function maskSecrets(value: unknown, depth = LOG_DEPTH): unknown {
  if (typeof value === 'string') {
    return value.replace(BEARER, `$1${MASK}`).replace(QUERY_VALUE, `$1${MASK}`);
  }
  if (value instanceof HttpErrorResponse) {
    return {
      name: value.name,
      status: value.status,
      statusText: value.statusText,
      url: maskSecrets(value.url),
      message: maskSecrets(value.message),
      error: maskSecrets(value.error, depth - 1),
    };
  }
  if (value instanceof Error) {
    // The message of a failed request names its address; the stack is no secret.
    const masked = new Error(maskSecrets(value.message) as string);
    masked.name = value.name;
    masked.stack = value.stack?.replace(value.message, masked.message);
    return masked;
  }
  if (!value || typeof value !== 'object') {
    return value;
  }
  if (depth <= 0) {
    return '[…]';
  }
  if (isHeaderSet(value)) {
    return Object.fromEntries(value.keys().map((name) => [name, SECRET_NAME.test(name) ? MASK : value.get(name)]));
  }
  if (Array.isArray(value)) {
    return value.map((item) => maskSecrets(item, depth - 1));
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, SECRET_NAME.test(name) ? MASK : maskSecrets(item, depth - 1)]),
  );
}

interface HeaderSet {
  keys(): string[];
  get(name: string): string | null;
}

function isHeaderSet(value: object): value is HeaderSet {
  const candidate = value as Partial<HeaderSet>;
  return typeof candidate.keys === 'function' && typeof candidate.get === 'function';
}
