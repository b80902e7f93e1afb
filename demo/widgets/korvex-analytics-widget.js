/* Demo stand-in of the Korvex analytics widget: <korvex-analytics-module>. */
(function () {
  'use strict';
  // The name serves both the guard below and the define call at the end, so the two must stay the
  // same.
  var TAG = 'korvex-analytics-module';
  // Registering a name twice throws, so a second load of the script stops here and the class from
  // the first load stays in use.
  if (window.customElements.get(TAG)) return;
  // The widget calls the host it was loaded from.
  var script = document.currentScript;
  // document.currentScript is set only while the script first runs, so the origin is worked out
  // here and kept; read in a click handler it would be null. A script without a src falls back to
  // the page's own origin.
  var base = script && script.src ? new URL(script.src).origin : window.location.origin;

  var STYLE = ':host{display:block;font:14px/1.4 system-ui,sans-serif;color:#222}' +
    'section{padding:12px 0;border-bottom:1px solid #eee}h3{margin:0 0 8px;font-size:16px}' +
    'button{padding:8px 12px;border:1px solid #222;border-radius:6px;background:#fff;font:inherit;cursor:pointer}' +
    '.figure{display:flex;justify-content:space-between;align-items:center;height:120px;margin:8px 0;padding:0 16px;' +
    'border:1px solid #eee;border-radius:8px}.figure strong{font-size:28px}';

  // The text key goes in as textContent, so markup in it shows as plain characters. Children are
  // appended afterwards because setting textContent would remove them.
  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (k) {
      if (k === 'text') node.textContent = props[k]; else node.setAttribute(k, props[k]);
    });
    (children || []).forEach(function (c) { node.appendChild(c); });
    return node;
  }

  class KorvexAnalyticsModule extends HTMLElement {
    static get observedAttributes() {
      return ['event-hash', 'passcode', 'event-color', 'contrast-color', 'target', 'auth-token', 'lang', 'platform'];
    }

    constructor() { super(); this.attachShadow({ mode: 'open' }); }

    connectedCallback() { this.render(); }

    /**
     * Changes made while the element is outside the document draw nothing; connectedCallback draws
     * with the final values.
     */
    attributeChangedCallback() { if (this.isConnected) this.render(); }

    emit(detail) {
      this.dispatchEvent(new CustomEvent('analyticsListener', { detail: detail, bubbles: true, composed: true }));
    }

    /**
     * Frameworks often write a missing value as the string "null", so that counts as absent: both
     * "null" and no attribute give ''.
     */
    attr(name) {
      var value = this.getAttribute(name);
      return value && value !== 'null' ? value : '';
    }

    /**
     * Reads the token, event hash and target when it runs, so a token changed since the last draw
     * is the one sent. The outcome goes back to the page as an event and nothing is drawn here.
     */
    startExport() {
      var self = this;
      fetch(base + '/widgets/analytics/export', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.attr('auth-token'), 'event-code': this.attr('event-hash') },
        body: JSON.stringify({ target: this.attr('target') }),
      }).then(function (res) {
        if (res.ok) return self.emit({ flag: 'success' });
        // fetch resolves for HTTP errors too, so a refusal lands here. A body that isn't JSON
        // becomes {}, which gives an error with an empty message; a failed connection takes the
        // outer handler and carries no message.
        return res.json().catch(function () { return {}; }).then(function (data) {
          self.emit({ flag: 'error', message: typeof data.message === 'string' ? data.message : '' });
        });
      }, function () { self.emit({ flag: 'error' }); });
    }

    render() {
      var self = this;
      var root = this.shadowRoot;
      // Clearing the root also drops the style element and the old buttons with their listeners,
      // so each draw builds them again.
      root.textContent = '';
      root.appendChild(el('style', { text: STYLE }));
      // Enough figures above the scans that a phone has to scroll to reach them.
      var figures = ['Profile views', 'Bookmarks', 'Meeting requests', 'Meetings held', 'Product views'].map(function (label) {
        return el('div', { class: 'figure' }, [el('span', { text: label }), el('strong', { text: '0' })]);
      });
      root.appendChild(el('section', { id: 'overview' }, [el('h3', { text: 'Overview' }),
        el('p', { text: 'Profile views, bookmarks and meetings appear here during the event.' })].concat(figures)));
      var exportBtn = el('button', { id: 'export', text: 'Export leads' });
      exportBtn.addEventListener('click', function () {
        // The click sends nothing to the server. The listener decides by calling callback, which
        // starts the request, and a second event then reports success or error.
        self.emit({ flag: 'export', callback: function () { self.startExport(); } });
      });
      var rate = el('button', { id: 'rate', text: 'Rate your meetings' });
      rate.addEventListener('click', function () { self.emit({ flag: 'rate', callback: function () {} }); });
      root.appendChild(el('section', { id: 'scans' }, [el('h3', { text: 'Scans' }), exportBtn, rate]));
    }
  }

  window.customElements.define(TAG, KorvexAnalyticsModule);
})();
