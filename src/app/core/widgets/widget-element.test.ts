/*
 * Checks that releasing a widget element undoes its listener, its secret attributes and its place
 * in the page.
 */
import { createWidgetElement, releaseWidgetElement } from './widget-element';

describe('widget elements', () => {
  it('a released element keeps no credential, hears nothing and leaves the page', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const element = createWidgetElement(document, 'x-widget', [
      ['event-hash', 'h1'],
      ['auth-token', 'jwt.secret'],
      ['passcode', 'ABC123'],
    ]);
    host.appendChild(element);
    const heard = vi.fn();
    element.addEventListener('xListener', heard);

    releaseWidgetElement(element, 'xListener', heard, ['auth-token', 'passcode']);
    // Events still reach listeners on a detached element, so silence here proves the listener was
    // removed, not merely that the element left the page.
    element.dispatchEvent(new CustomEvent('xListener'));

    expect(heard).not.toHaveBeenCalled();
    expect(element.getAttributeNames()).toEqual(['event-hash']);
    expect(host.children).toHaveLength(0);
    host.remove();
  });
});
