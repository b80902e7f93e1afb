/// <reference lib="webworker" />
import { convertMessage, type FloorplanWorkerMessage } from '../shared/models/floorplan-polygons';

// One reply per message of a known type; anything else is left unanswered.
addEventListener('message', (event: MessageEvent<FloorplanWorkerMessage>) => {
  let reply;
  try {
    reply = convertMessage(event.data);
  } catch {
    reply = null;
  }
  if (reply) postMessage(reply);
});
