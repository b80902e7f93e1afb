/*
 * Checks the pure decisions behind badge capture: what follows a read, which camera to open, and
 * which iOS versions need a camera workaround. The capture rules are laid out as a table that
 * crosses network status, quick mode and read outcome, and each row becomes a test of its own. No
 * component or service is set up, as the functions depend only on their arguments.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { NetworkStatus, type BadgeReply } from '../../../core/models';
import { captureStep, chooseCamera, looksUpOnline, needsIos174Restart, needsIos17Trip, type CaptureStep, type ReadOutcome } from './capture-flow';

/**
 * The reply's status drives the outcome: 1 is a known badge, 2 an unknown one, 3 a badge scanned
 * before, which may carry the id of the existing lead.
 */
const known: BadgeReply = { status: 1, data: { attendee_id: 300518, name: 'Priya' } };
const unknown: BadgeReply = { status: 2, id_scan_lead: null, data: null };
const before: BadgeReply = { status: 3, id_scan_lead: 41, data: null };
const refused = new HttpErrorResponse({ status: 422, error: { message: 'badge_value is required.' } });
const silent = new TimeoutError();

/**
 * In order: test name, network status, quick mode, what the read produced, the step expected.
 */
type Row = [string, NetworkStatus, boolean, ReadOutcome, CaptureStep];

describe('capture decision', () => {
  // What each read leads to, for every network status, both modes and every answer.
  const rows: Row[] = [];
  // A slow connection has to behave exactly like a normal one, so the same eight rows are built
  // for both, which makes 16 before the offline rows.
  for (const network of [NetworkStatus.NORMAL, NetworkStatus.SLOW]) {
    rows.push(
      [`${network}, known badge`, network, false, { kind: 'reply', reply: known }, { kind: 'scoring' }],
      [`${network}, known badge, quick`, network, true, { kind: 'reply', reply: known }, { kind: 'quick-save' }],
      [`${network}, unknown badge`, network, false, { kind: 'reply', reply: unknown }, { kind: 'scoring' }],
      [`${network}, unknown badge, quick`, network, true, { kind: 'reply', reply: unknown }, { kind: 'quick-save' }],
      [`${network}, scanned before`, network, false, { kind: 'reply', reply: before }, { kind: 'open-lead', id: 41 }],
      [`${network}, scanned before, quick`, network, true, { kind: 'reply', reply: before }, { kind: 'duplicate' }],
      [`${network}, refused with a message`, network, false, { kind: 'error', error: refused }, { kind: 'failed', message: 'badge_value is required.' }],
      [`${network}, no answer, quick`, network, true, { kind: 'error', error: silent }, { kind: 'failed', message: null }],
    );
  }
  // Offline there is no reply, only the local queue's answer. A badge queued before is a duplicate
  // in both modes, unlike online, where normal mode opens the existing lead: this outcome carries
  // no lead id to open.
  rows.push(
    ['offline, new badge', NetworkStatus.OFFLINE, false, { kind: 'queued-before', duplicate: false }, { kind: 'scoring' }],
    ['offline, new badge, quick', NetworkStatus.OFFLINE, true, { kind: 'queued-before', duplicate: false }, { kind: 'quick-save' }],
    ['offline, queued before', NetworkStatus.OFFLINE, false, { kind: 'queued-before', duplicate: true }, { kind: 'duplicate' }],
    ['offline, queued before, quick', NetworkStatus.OFFLINE, true, { kind: 'queued-before', duplicate: true }, { kind: 'duplicate' }],
  );

  // Only the offline rows may skip the online lookup. captureStep() itself gets no network status;
  // the kind of outcome already tells it which path was taken.
  it.each(rows)('%s', (_name, network, quick, outcome, step) => {
    expect(looksUpOnline(network)).toBe(network !== NetworkStatus.OFFLINE);
    expect(captureStep(quick, outcome)).toEqual(step);
  });

  it('a scanned-before reply without a lead id opens the detail with none', () => {
    expect(captureStep(false, { kind: 'reply', reply: { status: 3 } })).toEqual({ kind: 'open-lead', id: null });
  });
});

describe('camera choice', () => {
  const cam = (deviceId: string, label: string) => ({ deviceId, label });

  // The match on "back" ignores case, and the first hit wins: in the first row b is taken although
  // c also matches. Without a hit, which includes blank labels, the first device in the list is
  // used.
  it.each([
    ['the first whose label says back', [cam('a', 'Front camera'), cam('b', 'camera2 0, facing back'), cam('c', 'Back ultra wide')], 'b'],
    ['back in capitals', [cam('a', 'front'), cam('b', 'REAR BACK CAMERA')], 'b'],
    ['no back camera: the first', [cam('a', 'Integrated Webcam'), cam('b', 'USB camera')], 'a'],
    ['labels not yet known: the first', [cam('a', ''), cam('b', '')], 'a'],
  ])('%s', (_name, devices, chosen) => {
    expect(chooseCamera(devices)?.deviceId).toBe(chosen);
  });

  it('an empty list chooses none', () => {
    expect(chooseCamera([])).toBeNull();
  });
});

describe('iOS 17 camera steps', () => {
  // The two workarounds exclude each other in these rows: 17.2 needs the trip, 17.4.1 the restart.
  // The neighbouring major versions 16 and 18 need neither, and Android 17 shows that the version
  // number alone does not decide.
  it.each([
    ['ios', '17.2', true, false],
    ['ios', '17.4.1', false, true],
    ['ios', '16.7', false, false],
    ['ios', '18.1', false, false],
    ['android', '17', false, false],
  ])('%s %s: trip %s, restart %s', (platform, version, trip, restart) => {
    expect(needsIos17Trip(platform, version)).toBe(trip);
    expect(needsIos174Restart(platform, version)).toBe(restart);
  });
});
