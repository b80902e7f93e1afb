import { randomBytes } from 'node:crypto';

// Calls the demo makes to its own routes to answer one of the app's (the offline prefetch gathers
// the lists that way). They carry a token of this process, so they are neither recorded nor
// faulted: the request log and the fault switches see only what the app itself asked.

export const INNER_HEADER = 'x-demo-inner';
export const INNER_TOKEN = randomBytes(16).toString('hex');

export function isInnerCall(headers: Record<string, string | string[] | undefined>): boolean {
  return headers[INNER_HEADER] === INNER_TOKEN;
}
