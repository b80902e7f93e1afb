/*
 * Pins the survey's pure rules with tables of input and expected result: which note placeholder
 * shows, which slider reports count as a score, what is sent, and where a back press leads. No
 * page or injector is involved.
 */
import { feedbackRequest, placeholderKey, ratingQuestions, scoreFrom, surveyExit } from './rating-survey';

describe('rating survey', () => {
  // Taken by position, so this relies on ratingQuestions returning PS, OS and NPS in that order.
  const [ps, os, nps] = ratingQuestions();

  it.each<[string, typeof ps, number | null, string]>([
    ['PS unscored', ps, null, 'RATING_PS_PLACEHOLDER_LOW'],
    ['PS at 1', ps, 1, 'RATING_PS_PLACEHOLDER_LOW'],
    ['PS at 2', ps, 2, 'RATING_PS_PLACEHOLDER_LOW'],
    ['PS at 3', ps, 3, 'RATING_PS_PLACEHOLDER_MID'],
    ['PS at 4', ps, 4, 'RATING_PS_PLACEHOLDER_HIGH'],
    ['OS at 5', os, 5, 'RATING_OS_PLACEHOLDER_HIGH'],
    ['NPS unscored', nps, null, 'RATING_NPS_PLACEHOLDER_GENERAL'],
    ['NPS at 0', nps, 0, 'RATING_NPS_PLACEHOLDER_GENERAL'],
    ['NPS at 3', nps, 3, 'RATING_NPS_PLACEHOLDER_GENERAL'],
    ['NPS at 10', nps, 10, 'RATING_NPS_PLACEHOLDER_GENERAL'],
  ])('%s: the note reads %s', (_case, question, score, key) => {
    // The score goes into a copy, so the question shared by all the rows stays unanswered.
    expect(placeholderKey({ ...question, valueSelected: score })).toBe(key);
  });

  it.each<[unknown, typeof ps, number | null]>([
    [0, nps, 0],
    [10, nps, 10],
    [0, ps, null],
    [6, ps, null],
    [2.5, ps, null],
    ['3', ps, null],
    [{ lower: 1, upper: 3 }, ps, null],
  ])('a slider report of %j on %s counts as %s', (value, question, score) => {
    // The range comes from the question: 0 is a score on NPS (0 to 10) but none on PS (1 to 5).
    // Text is not converted, so '3' gives null.
    expect(scoreFrom(value, question)).toBe(score);
  });

  it('sends every score by its question, untyped notes as null and an emptied note as an empty text', () => {
    // Stored in another order, to show each answer is found by its type.
    const answered = [
      { ...nps, valueSelected: 0, valueMessage: null },
      { ...ps, valueSelected: 4, valueMessage: 'Easy to find sessions' },
      { ...os, valueSelected: 2, valueMessage: '' },
    ];

    // An NPS score of 0 and an emptied note must arrive as they are; only null or a question not
    // found turns into null.
    expect(feedbackRequest(answered)).toEqual({
      platform_rating: 4,
      platform_feedback: 'Easy to find sessions',
      onsite_rating: 2,
      onsite_feedback: '',
      nps_rating: 0,
      nps_feedback: null,
    });
  });

  it.each<[number | null, boolean | null, string]>([
    [2, null, 'pick-event'],
    [1, true, 'close-app'],
    [2, false, 'pick-event'],
    // No answer from the platform: the stored kind decides, and nothing stored still lets the user out.
    [null, true, 'pick-event'],
    [null, false, 'close-app'],
    [null, null, 'close-app'],
  ])('container type %s, stored multi-event %s: %s', (type, stored, exit) => {
    // A known type outweighs the stored kind: type 1 closes the app even with true stored. The
    // stored kind counts only when the type is null.
    expect(surveyExit(type, stored)).toBe(exit);
  });
});
