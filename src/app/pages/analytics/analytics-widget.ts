import { attributeText, widgetCallback, widgetRecord, widgetText, type WidgetAttributes } from '../../core/widgets/widget-element';

export const ANALYTICS_WIDGET_TAG = 'korvex-analytics-module';
export const ANALYTICS_WIDGET_EVENT = 'analyticsListener';
/** The attributes holding a credential, wiped when the page lets the element go. */
export const ANALYTICS_SECRET_ATTRIBUTES = ['passcode', 'auth-token'] as const;
/** The section brought into view when the page is opened from the scans. */
export const SCANS_SECTION_ID = 'scans';

export interface AnalyticsWidgetSetup {
  eventHash: string;
  /** The decrypted passcode and token; none when missing or unreadable. */
  passcode: string | null;
  token: string | null;
  color: string;
  contrastColor: string;
  lang: string;
}

export function analyticsWidgetAttributes(setup: AnalyticsWidgetSetup): WidgetAttributes {
  return [
    ['event-hash', attributeText(setup.eventHash)],
    ['passcode', attributeText(setup.passcode)],
    ['event-color', attributeText(setup.color)],
    ['contrast-color', attributeText(setup.contrastColor)],
    ['target', 'scan'],
    ['auth-token', attributeText(setup.token)],
    ['lang', attributeText(setup.lang)],
    ['platform', 'NATIVE'],
  ];
}

/** An "analyticsListener" event, narrowed once from what the element sent. */
export interface AnalyticsWidgetEvent {
  flag: string;
  message: string;
  callback: (() => void) | null;
}

export function readAnalyticsEvent(detail: unknown): AnalyticsWidgetEvent {
  const record = widgetRecord(detail);
  return { flag: widgetText(record['flag']), message: widgetText(record['message']), callback: widgetCallback(record['callback']) };
}

/** The pages a "rate" event leads to, in order: the last one stays shown. */
export type RatingPage = '/tabs/planner' | '/ratings';

/** What the page does for one event of the analytics component. */
export type AnalyticsAction =
  | { kind: 'confirm-export' }
  | { kind: 'toast'; text: string }
  | { kind: 'rate'; pages: RatingPage[] }
  | { kind: 'none' };

export function analyticsAction(event: AnalyticsWidgetEvent, rating: unknown): AnalyticsAction {
  switch (event.flag) {
    case 'export':
      return { kind: 'confirm-export' };
    case 'success':
      return { kind: 'toast', text: 'EXPORT_SUCCESS' };
    case 'error':
      return { kind: 'toast', text: event.message || 'SOMETHING_WENT_WRONG' };
    case 'rate': {
      const allowed = widgetRecord(rating);
      const pages: RatingPage[] = [];
      if (allowed['is_meeting_rate_allowed']) pages.push('/tabs/planner');
      if (allowed['is_nps_rate_allowed']) pages.push('/ratings');
      return pages.length ? { kind: 'rate', pages } : { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}
