/** The participant's notification setting, as the settings call exchanges it. */
export const NotificationFrequency = { SUMMARY: 1, IMMEDIATE: 2, DISABLE: 0 } as const;
export type NotificationFrequency = (typeof NotificationFrequency)[keyof typeof NotificationFrequency];
export type FrequencyName = keyof typeof NotificationFrequency;

/** The sheet's order. */
export const FREQUENCY_ORDER: readonly FrequencyName[] = ['SUMMARY', 'IMMEDIATE', 'DISABLE'];

export function isNotificationFrequency(value: unknown): value is NotificationFrequency {
  return value === 0 || value === 1 || value === 2;
}

/** The name of a value, for the chip; empty when the value is none of them. */
export function notifInterface(value: unknown): FrequencyName | '' {
  return FREQUENCY_ORDER.find((name) => NotificationFrequency[name] === value) ?? '';
}

export interface FrequencyButton {
  text: string;
  role?: 'selected' | 'cancel';
  data: { value: NotificationFrequency } | null;
}

/** The frequency sheet's buttons, the current value marked selected. */
export function frequencyButtons(current: unknown, text: (key: string) => string): FrequencyButton[] {
  const buttons: FrequencyButton[] = FREQUENCY_ORDER.map((name) => ({
    text: text(name),
    ...(NotificationFrequency[name] === current ? { role: 'selected' as const } : {}),
    data: { value: NotificationFrequency[name] },
  }));
  buttons.push({ text: text('CANCEL'), role: 'cancel', data: null });
  return buttons;
}

/** The value the sheet closed with; null for "CANCEL", a tap beside it or anything else. */
export function chosenFrequency(result: { data?: unknown; role?: string } | null | undefined): NotificationFrequency | null {
  const data = result?.data as { value?: unknown } | null | undefined;
  return result?.role !== 'cancel' && isNotificationFrequency(data?.value) ? data.value : null;
}
