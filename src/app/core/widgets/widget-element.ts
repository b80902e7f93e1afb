/** Attribute names and values, set in this order. */
export type WidgetAttributes = readonly (readonly [string, string])[];

/** Missing values reach a widget as the text "null", which it reads as "none". */
export function attributeText(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'null' : value;
}

/** A new widget element with its attributes, in the order the widget reads them. */
export function createWidgetElement(doc: Document, tag: string, attributes: WidgetAttributes): HTMLElement {
  const element = doc.createElement(tag);
  for (const [name, value] of attributes) element.setAttribute(name, value);
  return element;
}

/**
 * Takes a widget off the page: its listener goes, the credentials it was handed are wiped from its
 * attributes (the element may outlive the page in a detached tree or a leak), and it leaves the DOM.
 */
export function releaseWidgetElement(
  element: HTMLElement | null,
  eventName: string,
  listener: EventListener,
  secretAttributes: readonly string[],
): void {
  if (!element) return;
  element.removeEventListener(eventName, listener);
  for (const name of secretAttributes) element.removeAttribute(name);
  element.remove();
}

/** A widget's `callback`, when it sent a function; anything else is ignored. */
export function widgetCallback(value: unknown): (() => void) | null {
  return typeof value === 'function' ? () => void (value as () => unknown)() : null;
}

export function widgetText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function widgetRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
