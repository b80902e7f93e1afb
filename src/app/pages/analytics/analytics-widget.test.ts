/*
 * Checks the two pure halves of the analytics component's contract: the attributes handed to the
 * element, and the action chosen for an event it sends back. Neither needs a DOM or an Angular
 * module. Raw event details go through the reader first and then, with the rating permissions,
 * into the decision, so both steps are tested as one path.
 */
import { analyticsAction, analyticsWidgetAttributes, readAnalyticsEvent } from './analytics-widget';

describe('analytics component attributes', () => {
  // A missing passcode or token is passed as the text "null", so the attribute is present in
  // either case and not left out.
  it.each`
    case                         | passcode    | token        | passcodeText | tokenText
    ${'an exhibitor signed in'}  | ${'ABC123'} | ${'jwt.abc'} | ${'ABC123'}  | ${'jwt.abc'}
    ${'no passcode'}             | ${null}     | ${'jwt.abc'} | ${'null'}    | ${'jwt.abc'}
    ${'nothing readable'}        | ${null}     | ${null}      | ${'null'}    | ${'null'}
  `('$case', ({ passcode, token, passcodeText, tokenText }) => {
    // The pairs are compared as an array, so their order counts too. Target and platform are
    // constants that don't depend on the setup.
    expect(analyticsWidgetAttributes({ eventHash: 'h1', passcode, token, color: '#0a7', contrastColor: '#fff', lang: 'kr' })).toEqual([
      ['event-hash', 'h1'],
      ['passcode', passcodeText],
      ['event-color', '#0a7'],
      ['contrast-color', '#fff'],
      ['target', 'scan'],
      ['auth-token', tokenText],
      ['lang', 'kr'],
      ['platform', 'NATIVE'],
    ]);
  });
});

describe('analyticsListener flags', () => {
  const both = { is_meeting_rate_allowed: true, is_nps_rate_allowed: true };

  // The details are deliberately incomplete. An absent message reads as empty text, which is why
  // the error case falls back to SOMETHING_WENT_WRONG, and a null detail yields a flag that
  // matches no case. With both ratings allowed the planner comes first and /ratings last, since
  // the last page stays shown; with neither, the action is "none" and not an empty page list.
  it.each`
    case                                  | detail                                        | rating                                  | action
    ${'an export asks first'}             | ${{ flag: 'export', callback: () => 1 }}      | ${null}                                 | ${{ kind: 'confirm-export' }}
    ${'an export that was queued'}        | ${{ flag: 'success' }}                        | ${null}                                 | ${{ kind: 'toast', text: 'EXPORT_SUCCESS' }}
    ${'an error with its message'}        | ${{ flag: 'error', message: 'FAIL_EXPORT' }}  | ${null}                                 | ${{ kind: 'toast', text: 'FAIL_EXPORT' }}
    ${'an error without one'}             | ${{ flag: 'error' }}                          | ${null}                                 | ${{ kind: 'toast', text: 'SOMETHING_WENT_WRONG' }}
    ${'rate: meetings only'}              | ${{ flag: 'rate' }}                           | ${{ is_meeting_rate_allowed: true }}    | ${{ kind: 'rate', pages: ['/tabs/planner'] }}
    ${'rate: the event only'}             | ${{ flag: 'rate' }}                           | ${{ is_nps_rate_allowed: true }}        | ${{ kind: 'rate', pages: ['/ratings'] }}
    ${'rate: both, the survey stays'}     | ${{ flag: 'rate' }}                           | ${both}                                 | ${{ kind: 'rate', pages: ['/tabs/planner', '/ratings'] }}
    ${'rate: neither'}                    | ${{ flag: 'rate' }}                           | ${{ is_meeting_rate_allowed: false }}   | ${{ kind: 'none' }}
    ${'rate: no profile'}                 | ${{ flag: 'rate' }}                           | ${undefined}                            | ${{ kind: 'none' }}
    ${'an unknown flag'}                  | ${{ flag: 'refresh' }}                        | ${both}                                 | ${{ kind: 'none' }}
    ${'no detail'}                        | ${null}                                       | ${both}                                 | ${{ kind: 'none' }}
  `('$case', ({ detail, rating, action }) => {
    // The export callback doesn't appear in the action; a caller that needs it must keep the event
    // that was read.
    expect(analyticsAction(readAnalyticsEvent(detail), rating)).toEqual(action);
  });
});
