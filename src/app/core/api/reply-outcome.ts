/**
 * Whether a platform reply says that the change it was asked for was made. Write calls that change
 * something on the platform (bookmarks, lead sync) answer 200 with a text message; only a message that
 * says success, and does not deny it, counts. A reply that also carries an error, a failed status or
 * `success: false` does not count, nor does an empty reply or anything that is not a record.
 */
export function replySaysSuccess(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return false;
  }
  const record = reply as Record<string, unknown>;
  if (record['success'] === false || hasError(record['error']) || statusSaysFailure(record['status'])) {
    return false;
  }
  const message = record['message'];
  return typeof message === 'string' && messageSaysSuccess(message);
}

// "success", "successful", "successfully", as a word of its own (so not "unsuccessful").
const SUCCESS_WORD = /(?<![a-z])success(?:ful(?:ly)?)?(?![a-z])/i;
// Any denial anywhere in the message outweighs the word: "not successful", "no success", "non-success",
// "unsuccessful", "failed ... success".
const DENIAL = /(?<![a-z])(?:not|no|non|never|without|cannot|can't|unable)(?![a-z])|n't(?![a-z])|un-?success|fail|error/i;

function messageSaysSuccess(message: string): boolean {
  return SUCCESS_WORD.test(message) && !DENIAL.test(message);
}

function hasError(error: unknown): boolean {
  if (error === undefined || error === null || error === false || error === '') {
    return false;
  }
  if (Array.isArray(error)) {
    return error.length > 0;
  }
  if (typeof error === 'object') {
    return Object.keys(error).length > 0;
  }
  return true;
}

const FAILED_STATUS = /^(?:0|fail(?:ed|ure)?|error|unsuccessful|false)$/i;

function statusSaysFailure(status: unknown): boolean {
  if (status === false || status === 0) {
    return true;
  }
  if (typeof status === 'number') {
    return status >= 400;
  }
  return typeof status === 'string' && FAILED_STATUS.test(status.trim());
}
