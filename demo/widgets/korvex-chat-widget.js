/* Demo stand-in of the Korvex chat module: <korvex-chat-module>. */
(function () {
  'use strict';
  var TAG = 'korvex-chat-module';
  if (window.customElements.get(TAG)) return;

  var STYLE = ':host{display:block;font:14px/1.4 system-ui,sans-serif;color:#222}' +
    'header{display:flex;justify-content:space-between;align-items:center;margin-bottom:12px}' +
    'button{padding:8px 12px;border:1px solid #222;border-radius:6px;background:#fff;font:inherit;cursor:pointer}' +
    'li{padding:8px 0;border-bottom:1px solid #eee;list-style:none}ul{padding:0;margin:0}';

  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (k) {
      if (k === 'text') node.textContent = props[k]; else node.setAttribute(k, props[k]);
    });
    (children || []).forEach(function (c) { node.appendChild(c); });
    return node;
  }

  class KorvexChatModule extends HTMLElement {
    static get observedAttributes() { return ['event-hash', 'event-color', 'auth-token', 'lang', 'platform', 'chatroom-id']; }

    constructor() { super(); this.attachShadow({ mode: 'open' }); }

    connectedCallback() { this.render(); }

    attributeChangedCallback() { if (this.isConnected) this.render(); }

    cta(key, value) {
      this.dispatchEvent(new CustomEvent('chatListener', {
        detail: { action: 'CTA', message: { key: key, value: value || { object_id: '', type: '' } }, callback: function () {} },
        bubbles: true, composed: true,
      }));
    }

    render() {
      var self = this;
      var root = this.shadowRoot;
      var room = this.getAttribute('chatroom-id');
      var signedIn = (this.getAttribute('auth-token') || 'null') !== 'null';
      root.textContent = '';
      root.appendChild(el('style', { text: STYLE }));
      var close = el('button', { id: 'close', text: 'Close' });
      close.addEventListener('click', function () { self.cta('CLOSE_CHAT'); });
      var help = el('button', { id: 'help', text: 'Help' });
      help.addEventListener('click', function () { self.cta('OPEN_HELPDESK'); });
      root.appendChild(el('header', {}, [el('strong', { text: room && room !== 'null' ? 'Chat room ' + room : 'Chats' }), help, close]));
      root.appendChild(el('p', { id: 'state', text: signedIn ? 'No messages yet.' : 'Sign in to chat with other participants.' }));
      root.appendChild(el('ul', { id: 'rooms' }));
    }
  }

  window.customElements.define(TAG, KorvexChatModule);
})();
