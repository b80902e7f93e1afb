import { TimeoutError } from 'rxjs';

export const SOMETHING_WENT_WRONG = 'SOMETHING_WENT_WRONG';
export const CHECK_CONNECTION = 'CHECK_CONNECTION';

/** What one failed request means: for the code that decides, for the user, for the log. */
export interface HttpFailure {
  /** The HTTP status; 0 when the request got no answer; null for a failure that is no HTTP reply. */
  readonly status: number | null;
  /** No answer at all: no connection (status 0) or a time-out. */
  readonly noAnswer: boolean;
  /** The platform's own explanation (the `message` of the reply's body), or null. */
  readonly serverMessage: string | null;
  /** What the user is told: the platform's explanation, else "CHECK_CONNECTION" without an answer, else "SOMETHING_WENT_WRONG". */
  readonly message: string;
  /** The reply's status text, else "SOMETHING_WENT_WRONG"; list pages show it (a toast looks it up as a key first). */
  readonly statusText: string;
  /** For the log: the status, or the error's own message. Never the reply's body or the request, which may hold a credential. */
  readonly logText: string;
}

/** Reads a failure once, whatever was thrown: an HTTP error reply, a time-out, anything else. */
export function httpFailure(error: unknown): HttpFailure {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const status = typeof record['status'] === 'number' ? record['status'] : null;
  const noAnswer = status === 0 || error instanceof TimeoutError;
  const serverMessage = messageOf(record['error']);
  const statusText = typeof record['statusText'] === 'string' && record['statusText'] !== '' ? record['statusText'] : SOMETHING_WENT_WRONG;
  let logText = 'unknown failure';
  if (status !== null) {
    logText = `status ${status}`;
  } else if (error instanceof Error) {
    logText = error.message;
  }
  return {
    status,
    noAnswer,
    serverMessage,
    message: serverMessage ?? (noAnswer ? CHECK_CONNECTION : SOMETHING_WENT_WRONG),
    statusText,
    logText,
  };
}

function messageOf(body: unknown): string | null {
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
