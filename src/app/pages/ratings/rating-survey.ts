/** The three questions of the survey, in the order they are asked. */
export type RatingType = 'PS' | 'OS' | 'NPS';
export type RatingSection = 'INTRO' | RatingType;

/** Placeholder keys of a question's note, by how the score reads. */
export interface RatingPlaceholders {
  low?: string;
  mid?: string;
  high?: string;
  general?: string;
}

export interface RatingQuestion {
  type: RatingType;
  /** Key of the question text. */
  questions: string;
  ratingCapMin: number;
  ratingCapMax: number;
  textAreaPlaceholder: RatingPlaceholders;
  /** Null until the slider reported a score. */
  valueSelected: number | null;
  /** Null until something was typed; an emptied note stays an empty text. */
  valueMessage: string | null;
}

/** The body of the one request that sends the survey. */
// A type alias, so the user service's record of fields takes it as it is.
export type FeedbackRequest = {
  platform_rating: number | null;
  platform_feedback: string | null;
  onsite_rating: number | null;
  onsite_feedback: string | null;
  nps_rating: number | null;
  nps_feedback: string | null;
};

/** A fresh list of the survey's questions, nothing answered. */
export function ratingQuestions(): RatingQuestion[] {
  const blank = { valueSelected: null, valueMessage: null };
  return [
    {
      type: 'PS',
      questions: 'RATING_PS_QUESTION',
      ratingCapMin: 1,
      ratingCapMax: 5,
      textAreaPlaceholder: { low: 'RATING_PS_PLACEHOLDER_LOW', mid: 'RATING_PS_PLACEHOLDER_MID', high: 'RATING_PS_PLACEHOLDER_HIGH' },
      ...blank,
    },
    {
      type: 'OS',
      questions: 'RATING_OS_QUESTION',
      ratingCapMin: 1,
      ratingCapMax: 5,
      textAreaPlaceholder: { low: 'RATING_OS_PLACEHOLDER_LOW', mid: 'RATING_OS_PLACEHOLDER_MID', high: 'RATING_OS_PLACEHOLDER_HIGH' },
      ...blank,
    },
    {
      type: 'NPS',
      questions: 'RATING_NPS_QUESTION',
      ratingCapMin: 0,
      ratingCapMax: 10,
      textAreaPlaceholder: { general: 'RATING_NPS_PLACEHOLDER_GENERAL' },
      ...blank,
    },
  ];
}

/** The note's placeholder key: the general one where a question has it, else by score (low until scored). */
export function placeholderKey(question: Pick<RatingQuestion, 'textAreaPlaceholder' | 'valueSelected'>): string {
  const { general, low, mid, high } = question.textAreaPlaceholder;
  if (general) {
    return general;
  }
  const score = question.valueSelected;
  if (score === null || score <= 2) {
    return low ?? '';
  }
  return (score === 3 ? mid : high) ?? '';
}

/** The progress bar's value on question `index` (0, 1/3, 2/3). */
export function progressOf(index: number): number {
  return index / 3;
}

/** A slider's report as a whole score inside the question's range; anything else is no score. */
export function scoreFrom(value: unknown, question: Pick<RatingQuestion, 'ratingCapMin' | 'ratingCapMax'>): number | null {
  const score = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isInteger(score) || score < question.ratingCapMin || score > question.ratingCapMax) {
    return null;
  }
  return score;
}

/** The survey as sent: each score and note found by its question's type. */
export function feedbackRequest(questions: readonly RatingQuestion[]): FeedbackRequest {
  const answer = (type: RatingType) => questions.find((q) => q.type === type);
  const ps = answer('PS');
  const os = answer('OS');
  const nps = answer('NPS');
  return {
    platform_rating: ps?.valueSelected ?? null,
    platform_feedback: ps?.valueMessage ?? null,
    onsite_rating: os?.valueSelected ?? null,
    onsite_feedback: os?.valueMessage ?? null,
    nps_rating: nps?.valueSelected ?? null,
    nps_feedback: nps?.valueMessage ?? null,
  };
}

/** What a back press on a survey that cannot be skipped does. */
export type SurveyExit = 'pick-event' | 'close-app';

/**
 * A container of several events sends the user to pick an event again; any other closes the app.
 * When the container could not be asked (offline, a failed request), the kind the container page
 * stored decides, and without one the app closes: the press never leaves the user stuck.
 */
export function surveyExit(containerType: number | null, storedMultiEvent: boolean | null): SurveyExit {
  if (containerType !== null) {
    return containerType === 2 ? 'pick-event' : 'close-app';
  }
  return storedMultiEvent === true ? 'pick-event' : 'close-app';
}
