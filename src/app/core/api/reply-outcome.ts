// "Success", "successful" or "successfully" as a word of its own, so "unsuccessful" is not one.
const SUCCESS_WORD = /\bsuccess(?:ful|fully)?\b/i;
// A negation right before it, at most two words in between: "not successful", "no success",
// "wasn't fully successful", "non-success", "not all scans successfully synced".
const NEGATED_SUCCESS = /(?:\b(?:not|no|non|never|without)|n't)[\s-]+(?:\w+\s+){0,2}success/i;
const FAILED_STATUS_TEXT = /^(?:0|false|fail(?:ed|ure)?|error|unsuccessful)$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasError(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

function isFailedStatus(status: unknown): boolean {
  if (status === false || status === 0) {
    return true;
  }
  if (typeof status === 'number') {
    return status >= 400;
  }
  return typeof status === 'string' && FAILED_STATUS_TEXT.test(status.trim());
}

/**
 * True only for a reply that says the platform did what was asked: an object whose `message` says
 * success without negating it, with no error, no failed status and no `success: false`. Anything
 * else (an empty or odd reply included) counts as not done, so callers keep their state.
 */
export function replySaysSuccess(reply: unknown): boolean {
  if (!isRecord(reply)) {
    return false;
  }
  if (reply['success'] === false || hasError(reply['error']) || isFailedStatus(reply['status'])) {
    return false;
  }
  const message = reply['message'];
  return typeof message === 'string' && SUCCESS_WORD.test(message) && !NEGATED_SUCCESS.test(message);
}
