import type { EventDetail } from '../models';

/** Modules whose `{enabled}` flag the init reply carries. */
export const MODULE_FLAG_FIELDS = [
  'dialogue',
  'agenda',
  'ondemand',
  'speaker',
  'directory',
  'company',
  'product',
  'people',
  'meetings',
  'feed',
  'planner',
  'scan',
  'floorplan',
] as const;

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
const isTextList: Check = (value) => Array.isArray(value) && value.every(isText);

/** Each named field, where present, passes its check. */
function fieldsMatch(record: Record<string, unknown>, checks: Record<string, Check>): boolean {
  return Object.entries(checks).every(([field, check]) => record[field] === undefined || check(record[field]));
}

const isModuleFlag: Check = (value) => isRecord(value) && fieldsMatch(value, { enabled: isBoolean });

const isFloorplanFlag: Check = (value) =>
  isModuleFlag(value) &&
  isRecord(value) &&
  fieldsMatch(value, { type: isTextOrNumber, vendor_type: isTextOrNumber, vendor_details: isRecord });

const DETAIL_CHECKS: Record<string, Check> = {
  access_mode: isNumber,
  event_phase: isNumber,
  languages: isTextList,
  is_chatbot_enabled: isBoolean,
  is_new_auth_enabled: isBoolean,
  welcome_image: (value) => value === null || isText(value),
  ...Object.fromEntries(MODULE_FLAG_FIELDS.map((field) => [field, isModuleFlag])),
  floorplan: isFloorplanFlag,
};

/**
 * An init reply the app can run an event on: it names the event, and every setting it carries has
 * its type. Anything else would replace good stored settings (access mode, phase, modules) with noise.
 */
export function isEventDetail(value: unknown): value is EventDetail {
  if (!isRecord(value) || !isRecord(value['event'])) {
    return false;
  }
  return (
    fieldsMatch(value['event'], { name: isText, is_24_hour_format: isBoolean }) && fieldsMatch(value, DETAIL_CHECKS)
  );
}
