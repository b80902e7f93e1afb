import { replySaysSuccess } from './reply-outcome';

describe('replySaysSuccess', () => {
  it.each<[string, unknown]>([
    ['the bare word', { message: 'success' }],
    ['a sync reply with counts', { message: 'success', created: 2, updated: 1 }],
    ['a bookmark reply', { message: 'Bookmark success' }],
    ['"successfully" in a sentence', { message: 'All scans successfully synced' }],
    ['upper case', { message: 'SUCCESSFUL' }],
    ['a success status beside it', { message: 'Success', status: 1, success: true }],
    ['an empty error field', { message: 'success', error: null }],
  ])('counts %s as done', (_name, reply) => {
    expect(replySaysSuccess(reply)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"unsuccessful"', { message: 'Sync unsuccessful' }],
    ['"unsuccessfully"', { message: 'unsuccessfully removed' }],
    ['"not successful"', { message: 'Sync was not successful' }],
    ['"not fully successful"', { message: 'Sync not fully successful' }],
    ['"wasn\'t successful"', { message: "Sync wasn't successful" }],
    ['"no success"', { message: 'No success' }],
    ['"non-success"', { message: 'non-success' }],
    ['"not all ... successfully"', { message: 'Not all scans successfully synced' }],
    ['success: false', { message: 'success', success: false }],
    ['an error field', { message: 'success', error: { data: ['is invalid'] } }],
    ['an error text', { message: 'success', error: 'quota' }],
    ['status false', { message: 'success', status: false }],
    ['status 0', { message: 'success', status: 0 }],
    ['an HTTP failure status', { message: 'success', status: 500 }],
    ['status "failed"', { message: 'success', status: 'failed' }],
    ['status "error"', { message: 'success', status: 'Error' }],
    ['a message without the word', { message: 'Saved' }],
    ['a message that is not a text', { message: ['success'] }],
    ['no message', { status: 1 }],
    ['success: true alone', { success: true }],
    ['an empty object', {}],
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['the text "success"', 'success'],
    ['a list', [{ message: 'success' }]],
    ['a number', 1],
    ['true', true],
  ])('counts %s as not done', (_name, reply) => {
    expect(replySaysSuccess(reply)).toBe(false);
  });
});
