/**
 * Priorities of the hardware back-button handlers. For one press only the highest registered handler
 * runs; it may hand the press on to the next one down.
 */
export const BackButtonPriority = {
  /** The app root: closes listed modals, leaves the app on home and container, else goes home. */
  ROOT: 101,
  /** A page or modal that handles back itself while it is shown. */
  PAGE: 102,
  /** The rating survey, which stays in front of any page or modal under it. */
  RATING_SURVEY: 105,
  /** The in-app browser window of the web build, in front of everything while it is open. */
  IN_APP_BROWSER: 110,
} as const;

export type BackButtonPriority = (typeof BackButtonPriority)[keyof typeof BackButtonPriority];
