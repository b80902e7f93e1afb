import { replySaysSuccess } from './reply-outcome';

describe('replySaysSuccess', () => {
  it.each<[string, unknown]>([
    ['the bare word', { message: 'success' }],
    ['a bookmark set', { message: 'Bookmark success' }],
    ['a bookmark cleared', { message: 'Remove bookmark success' }],
    ['capitals', { message: 'SUCCESS' }],
    ['an adverb', { message: 'Bookmark successfully added' }],
    ['an adjective with punctuation', { message: 'Successful!' }],
    ['extra fields beside it', { message: 'success', created: 2, updated: 0, status: 'bookmarked' }],
    ['success: true beside it', { message: 'Bookmark success', success: true }],
    ['an empty error beside it', { message: 'success', error: {} }],
  ])('counts %s', (_case, reply) => {
    expect(replySaysSuccess(reply)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"unsuccessful"', { message: 'Bookmark unsuccessful' }],
    ['"unsuccessfully"', { message: 'unsuccessfully removed' }],
    ['"not successful"', { message: 'Bookmark was not successful' }],
    ['"no success"', { message: 'No success' }],
    ['"non-success"', { message: 'non-success' }],
    ['"wasn\'t successful"', { message: "The change wasn't successful" }],
    ['a failure naming success', { message: 'Failed: success expected' }],
    ['a word that only contains it', { message: 'successor' }],
    ['another message', { message: 'failed' }],
    ['success: false', { message: 'Bookmark success', success: false }],
    ['an error field', { message: 'success', error: { auth: ['Expired'] } }],
    ['an error text', { message: 'success', error: 'Quota reached' }],
    ['a failed status', { message: 'success', status: 'failure' }],
    ['a false status', { message: 'success', status: false }],
    ['success: true without a message', { success: true }],
    ['a message that is not text', { message: ['success'] }],
    ['an empty record', {}],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'success'],
    ['a list', [{ message: 'success' }]],
  ])('refuses %s', (_case, reply) => {
    expect(replySaysSuccess(reply)).toBe(false);
  });
});
