/// <reference lib="webworker" />
import { FILTER_FETCH_TIMEOUT_MS, answerFilterRequest } from '../shared/models/filter-request';

// The API base comes in the worker's name, fixed when the app starts it: a message cannot widen it.
const apiBase = self.name;

addEventListener('message', (event: MessageEvent<unknown>) => {
  void answerFilterRequest(event.data, { apiBase, fetch: (address, init) => fetch(address, init), timeoutMs: FILTER_FETCH_TIMEOUT_MS }).then(
    (reply) => postMessage(reply),
  );
});
