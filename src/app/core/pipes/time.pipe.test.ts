/*
 * These tests check that event times are written in UTC whatever zone the phone is in, and that
 * the 12 or 24-hour form follows the current event bundle. The pipe gets a stub event service
 * whose bundle the tests swap between calls. The same table runs under two zones far apart, so any
 * use of local time would show up as a wrong hour or day.
 */
import { TestBed } from '@angular/core/testing';
import type { EventBundle } from '../models';
import { EventService } from '../event/event.service';
import { TimePipe, type TimeInput } from './time.pipe';

function bundle(is24: boolean | undefined): EventBundle {
  return {
    eventConfig: { hashcode: 'h', event_name: 'Expo' },
    eventDetail: { event: { name: 'Expo', is_24_hour_format: is24 } },
    credentialInfo: null,
    wallConfig: null,
  };
}

// The phone's zone; Node re-reads TZ whenever it is assigned.
const nodeEnv = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Months count from 1 here, while Date.UTC counts from 0: at(2025, 3, 5, 9, 0) is 09:00 UTC on 5
 * March.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h, mi);

describe('TimePipe', () => {
  // One object serves all tests and is injected as it stands. The pipe reads the bundle on every
  // transform, so assigning a new one takes effect without building a new pipe.
  const eventSrv: { currentEventBundle: EventBundle | null } = { currentEventBundle: null };
  let pipe: TimePipe;
  const savedTz = nodeEnv['TZ'];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: EventService, useValue: eventSrv }] });
    pipe = TestBed.runInInjectionContext(() => new TimePipe());
  });

  afterEach(() => {
    nodeEnv['TZ'] = savedTz;
  });

  // The zones lie on opposite sides of UTC. 23:30 UTC on 31 December is already 1 January in
  // Kiritimati, and 00:00 UTC on 1 January is still 31 December in Los Angeles.
  describe.each([
    ['Pacific/Kiritimati'],
    ['America/Los_Angeles'],
  ])('on a phone in %s', (zone) => {
    beforeEach(() => {
      nodeEnv['TZ'] = zone;
    });

    // An end of zero counts as absent, and a range across midnight carries the start's day only.
    // Text without a zone is read as UTC, while an offset is applied: 01:15 at +07:00 is 18:15 UTC
    // on the day before.
    it.each<[string, TimeInput, TimeInput, string, string]>([
      ['start and end', at(2025, 3, 5, 9, 0), at(2025, 3, 5, 10, 30), '09:00 - 10:30, 5 Mar', '9:00 AM - 10:30 AM, 5 Mar'],
      ['start only', at(2025, 3, 5, 9, 0), undefined, '09:00, 5 Mar', '9:00 AM, 5 Mar'],
      ['an end of zero', at(2025, 3, 5, 9, 0), 0, '09:00, 5 Mar', '9:00 AM, 5 Mar'],
      ['late on new year’s eve', at(2025, 12, 31, 23, 30), null, '23:30, 31 Dec', '11:30 PM, 31 Dec'],
      ['across midnight', at(2025, 12, 31, 23, 30), at(2026, 1, 1, 0, 30), '23:30 - 00:30, 31 Dec', '11:30 PM - 12:30 AM, 31 Dec'],
      ['midnight', at(2026, 1, 1, 0, 0), undefined, '00:00, 1 Jan', '12:00 AM, 1 Jan'],
      ['noon', at(2026, 6, 15, 12, 5), undefined, '12:05, 15 Jun', '12:05 PM, 15 Jun'],
      ['ISO text in UTC', '2025-03-05T09:00:00Z', '2025-03-05T10:30:00.000Z', '09:00 - 10:30, 5 Mar', '9:00 AM - 10:30 AM, 5 Mar'],
      ['ISO text without zone', '2025-03-05 23:45:00', undefined, '23:45, 5 Mar', '11:45 PM, 5 Mar'],
      ['ISO text with an offset', '2025-03-05T01:15:00+07:00', undefined, '18:15, 4 Mar', '6:15 PM, 4 Mar'],
    ])('%s', (_case, start, end, in24, in12) => {
      eventSrv.currentEventBundle = bundle(true);
      expect(pipe.transform(start, end)).toBe(in24);
      eventSrv.currentEventBundle = bundle(false);
      expect(pipe.transform(start, end)).toBe(in12);
    });
  });

  // The start alone decides: without a readable one the result is empty even when the end is
  // valid. The text "0" is converted to a number first, so it counts as absent just like 0.
  it.each<[TimeInput, TimeInput]>([
    [0, at(2025, 3, 5, 10, 30)],
    [0, undefined],
    [undefined, at(2025, 3, 5, 10, 30)],
    [null, null],
    ['', ''],
    ['0', undefined],
    ['not a date', undefined],
  ])('shows nothing for start %j (end %j)', (start, end) => {
    eventSrv.currentEventBundle = bundle(true);
    expect(pipe.transform(start, end)).toBe('');
  });

  // Only an explicit true selects 24-hour output; an undefined flag and a null bundle both give
  // 14:00 as "2:00 PM".
  it('writes 12-hour times when the event does not ask for 24-hour ones or there is no bundle', () => {
    eventSrv.currentEventBundle = bundle(undefined);
    expect(pipe.transform(at(2025, 3, 5, 14, 0))).toBe('2:00 PM, 5 Mar');
    eventSrv.currentEventBundle = null;
    expect(pipe.transform(at(2025, 3, 5, 14, 0))).toBe('2:00 PM, 5 Mar');
  });
});
