/** Package files the app reads through its HTTP client as data, rather than loading them as page resources. */
export const APP_DATA_ROUTE = '/assets/json/:file';
export const APP_DATA_PREFIX = '/assets/json/';
