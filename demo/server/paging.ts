import type { FastifyReply } from 'fastify';
import { sendError } from './http.ts';

// Paging and the input checks every list and detail route shares. Each route keeps its own
// messages: the replies say what the platform says for that call.

/** The most rows one page may ask for. */
export const MAX_ROWS = 100;

/**
 * A whole number from 1 to `max`, or null. Digits in a text count too, as query strings and path
 * parameters carry them; `numbersOnly` refuses texts where a JSON body must send a number.
 */
export function positiveInt(value: unknown, max = Number.MAX_SAFE_INTEGER, numbersOnly = false): number | null {
  const n = !numbersOnly && typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}

export interface Paging {
  row: number;
  page: number;
}

/** `row` (1 to MAX_ROWS) and `page` (from 1) of a list request, or null when either is not one. */
export function pagingOf(source: Record<string, unknown>, numbersOnly = false): Paging | null {
  const row = positiveInt(source['row'], MAX_ROWS, numbersOnly);
  const page = positiveInt(source['page'], Number.MAX_SAFE_INTEGER, numbersOnly);
  return row === null || page === null ? null : { row, page };
}

export function pageOf<T>(items: T[], { row, page }: Paging): T[] {
  return items.slice((page - 1) * row, page * row);
}

/** A 422 naming the field, with the text as the message and as the field's error. */
export function invalid(reply: FastifyReply, field: string, text: string) {
  return sendError(reply, 422, text, { error: { [field]: [text] } });
}

/** A text, or undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A list of texts and numbers as texts, or null when it is not one. */
export function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map(String) : null;
}

/** The query of a request, read as the record it is. */
export function queryOf(request: { query: unknown }): Record<string, unknown> {
  return request.query as Record<string, unknown>;
}
