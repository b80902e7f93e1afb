/**
 * Gives the three connection states one spelling, as values at run time and as a string union of
 * the same name.
 */
export const NetworkStatus = { SLOW: 'slow', OFFLINE: 'offline', NORMAL: 'normal' } as const;
export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];
