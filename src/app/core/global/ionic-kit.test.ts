/*
 * Fires drag events through the test document and checks that a sliding row loses its closing mark
 * for a non-zero amount of either sign, and keeps it at 0.
 */
import { keepReopenedRowsTappable } from './ionic-kit';

describe('keepReopenedRowsTappable', () => {
  function markedRow(tag = 'ion-item-sliding'): HTMLElement {
    const row = document.createElement(tag);
    row.classList.add('item-sliding-closing');
    document.body.append(row);
    return row;
  }

  // Registered once for the suite: the listener sits on the document, so it outlives the rows
  // removed after each test.
  beforeAll(() => keepReopenedRowsTappable(document));
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['opening to the end', 'ion-item-sliding', 80, false],
    ['opening to the start', 'ion-item-sliding', -80, false],
    ['settling closed', 'ion-item-sliding', 0, true],
    ['another element dragging', 'div', 80, true],
  ])('%s: the closing mark stays %s', (_case, tag, amount, kept) => {
    const row = markedRow(tag);
    // The kit fires the drag from the row itself, bubbling.
    row.dispatchEvent(new CustomEvent('ionDrag', { bubbles: true, detail: { amount, ratio: 1 } }));
    expect(row.classList.contains('item-sliding-closing')).toBe(kept);
  });
});
