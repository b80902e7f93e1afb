import { replySaysSuccess } from './reply-outcome';

describe('replySaysSuccess', () => {
  it.each<[string, unknown]>([
    ['the bare word', { message: 'success' }],
    ['a bookmark set', { message: 'Bookmark success' }],
    ['a bookmark cleared', { message: 'Remove bookmark success' }],
    ['a sync reply with counts', { message: 'success', created: 2, updated: 1 }],
    ['"successfully" in a sentence', { message: 'All scans successfully synced' }],
    ['capitals', { message: 'SUCCESSFUL' }],
    ['an adjective with punctuation', { message: 'Successful!' }],
    ['extra fields beside it', { message: 'success', created: 2, updated: 0, status: 'bookmarked' }],
    ['a success status and flag beside it', { message: 'Success', status: 1, success: true }],
    ['an empty error beside it', { message: 'success', error: {} }],
    ['a null error beside it', { message: 'success', error: null }],
  ])('counts %s', (_case, reply) => {
    expect(replySaysSuccess(reply)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"unsuccessful"', { message: 'Bookmark unsuccessful' }],
    ['"unsuccessfully"', { message: 'unsuccessfully removed' }],
    ['"not successful"', { message: 'Bookmark was not successful' }],
    ['"not fully successful"', { message: 'Sync not fully successful' }],
    ['"no success"', { message: 'No success' }],
    ['"non-success"', { message: 'non-success' }],
    ['"wasn\'t successful"', { message: "The change wasn't successful" }],
    ['"not all ... successfully"', { message: 'Not all scans successfully synced' }],
    ['a failure naming success', { message: 'Failed: success expected' }],
    ['a word that only contains it', { message: 'successor' }],
    ['a message without the word', { message: 'Saved' }],
    ['another message', { message: 'failed' }],
    ['success: false', { message: 'Bookmark success', success: false }],
    ['an error field', { message: 'success', error: { auth: ['Expired'] } }],
    ['an error text', { message: 'success', error: 'Quota reached' }],
    ['a failed status', { message: 'success', status: 'failure' }],
    ['status "error"', { message: 'success', status: 'Error' }],
    ['a false status', { message: 'success', status: false }],
    ['status 0', { message: 'success', status: 0 }],
    ['an HTTP failure status', { message: 'success', status: 500 }],
    ['success: true without a message', { success: true }],
    ['a message that is not text', { message: ['success'] }],
    ['an empty record', {}],
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text', 'success'],
    ['a list', [{ message: 'success' }]],
    ['a number', 1],
    ['true', true],
  ])('refuses %s', (_case, reply) => {
    expect(replySaysSuccess(reply)).toBe(false);
  });
});
