import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { httpFailure } from './http-failure';

const reply = (status: number, error: unknown = null, statusText = 'Error') =>
  new HttpErrorResponse({ status, statusText, error, url: 'https://api.test/v1.0/auth/authenticate?passcode=ABC123' });

describe('httpFailure', () => {
  it.each<[string, unknown, { status: number | null; noAnswer: boolean; message: string; statusText: string; logText: string }]>([
    ['a reply with the platform\'s message', reply(422, { message: 'Passcode expired' }, 'Unprocessable'), { status: 422, noAnswer: false, message: 'Passcode expired', statusText: 'Unprocessable', logText: 'status 422' }],
    ['a reply whose message is blank', reply(500, { message: '  ' }), { status: 500, noAnswer: false, message: 'SOMETHING_WENT_WRONG', statusText: 'Error', logText: 'status 500' }],
    ['a gateway page for a body', reply(502, '<html>Bad gateway</html>'), { status: 502, noAnswer: false, message: 'SOMETHING_WENT_WRONG', statusText: 'Error', logText: 'status 502' }],
    ['no answer at all', reply(0, null, 'Unknown Error'), { status: 0, noAnswer: true, message: 'CHECK_CONNECTION', statusText: 'Unknown Error', logText: 'status 0' }],
    ['a time-out', new TimeoutError(), { status: null, noAnswer: true, message: 'CHECK_CONNECTION', statusText: 'SOMETHING_WENT_WRONG', logText: 'Timeout has occurred' }],
    ['a reply-like record', { status: 0, statusText: '' }, { status: 0, noAnswer: true, message: 'CHECK_CONNECTION', statusText: 'SOMETHING_WENT_WRONG', logText: 'status 0' }],
    ['a failure of the app itself', new Error('No device information'), { status: null, noAnswer: false, message: 'SOMETHING_WENT_WRONG', statusText: 'SOMETHING_WENT_WRONG', logText: 'No device information' }],
    ['something that is no error', 'boom', { status: null, noAnswer: false, message: 'SOMETHING_WENT_WRONG', statusText: 'SOMETHING_WENT_WRONG', logText: 'unknown failure' }],
  ])('reads %s', (_case, error, expected) => {
    expect(httpFailure(error)).toMatchObject(expected);
  });

  it('keeps the platform\'s message apart, so a caller can choose its own fallback', () => {
    expect(httpFailure(reply(0)).serverMessage).toBeNull();
    expect(httpFailure(reply(401, { message: 'Wrong passcode' })).serverMessage).toBe('Wrong passcode');
  });

  it('never puts the request or the body into the log text', () => {
    const { logText } = httpFailure(reply(401, { message: 'no', token: 'eyJ.secret' }));
    expect(logText).toBe('status 401');
  });
});
