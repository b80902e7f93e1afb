/* Demo stand-in of the Korvex chat module: <korvex-chat-module>. */
(function () {
  'use strict';
  var TAG = 'korvex-chat-module';
  // A second define of the same name would throw, so a repeated load ends here.
  if (window.customElements.get(TAG)) return;

  var STYLE = ':host{display:block;font:14px/1.4 system-ui,sans-serif;color:#222;padding:12px}' +
    'header{display:flex;gap:8px;justify-content:space-between;align-items:center;margin-bottom:12px}' +
    'nav{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}' +
    'button{padding:8px 12px;border:1px solid #222;border-radius:6px;background:#fff;font:inherit;cursor:pointer}' +
    'li{padding:8px 0;border-bottom:1px solid #eee;list-style:none}ul{padding:0;margin:0}';

  // The demo's rooms are named after the participant on the other side: "room-<person id>".
  var ROOMS = ['room-5101', 'room-5102'];

  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (k) {
      if (k === 'text') node.textContent = props[k]; else node.setAttribute(k, props[k]);
    });
    (children || []).forEach(function (c) { node.appendChild(c); });
    return node;
  }

  // Takes the person's id from the room name: "room-5101" gives "5101". Null or a name of another
  // form gives ''.
  function peerOf(room) {
    var match = /^room-(\d+)$/.exec(room || '');
    return match ? match[1] : '';
  }

  class KorvexChatModule extends HTMLElement {
    static get observedAttributes() { return ['event-hash', 'event-color', 'auth-token', 'lang', 'platform', 'chatroom-id']; }

    /**
     * A null room means the list of chats is showing. Deleted rooms are marked by name on this
     * element only, so a new element lists them again.
     */
    constructor() { super(); this.attachShadow({ mode: 'open' }); this.room = null; this.deleted = {}; }

    connectedCallback() {
      var given = this.getAttribute('chatroom-id');
      // The attribute is read afresh on every connection, so moving the element in the document
      // drops a room opened by a click. The string "null" counts as no room.
      this.room = given && given !== 'null' ? given : null;
      this.render();
    }

    attributeChangedCallback(name) {
      // Only this attribute may change the room. A new token or language redraws but leaves the
      // user in the room they opened.
      if (name === 'chatroom-id') {
        var given = this.getAttribute('chatroom-id');
        this.room = given && given !== 'null' ? given : null;
      }
      if (this.isConnected) this.render();
    }

    /**
     * Fills in an empty value object and a callback that does nothing, so listeners can read
     * message.value.type or call callback without checking first.
     */
    cta(key, value, callback) {
      this.dispatchEvent(new CustomEvent('chatListener', {
        detail: { action: 'CTA', message: { key: key, value: value || { object_id: '', type: '' } }, callback: callback || function () {} },
        bubbles: true, composed: true,
      }));
    }

    button(id, text, onClick) {
      var node = el('button', { id: id, text: text });
      node.addEventListener('click', onClick);
      return node;
    }

    render() {
      var self = this;
      var root = this.shadowRoot;
      var room = this.room;
      // A missing, empty or "null" token all end up as the string "null" here and count as signed
      // out.
      var signedIn = (this.getAttribute('auth-token') || 'null') !== 'null';
      root.textContent = '';
      root.appendChild(el('style', { text: STYLE }));
      var help = this.button('help', 'Help', function () { self.cta('OPEN_HELPDESK'); });
      var close = this.button('close', 'Close', function () { self.cta('CLOSE_CHAT'); });
      root.appendChild(el('header', {}, [el('strong', { id: 'title', text: room ? 'Chat room ' + room : 'Chats' }), help, close]));
      // The header is already drawn, so Help and Close still work when signed out.
      if (!signedIn) {
        root.appendChild(el('p', { id: 'state', text: 'Sign in to chat with other participants.' }));
        return;
      }
      if (!room) {
        var list = el('ul', { id: 'rooms' });
        ROOMS.filter(function (r) { return !self.deleted[r]; }).forEach(function (r) {
          list.appendChild(el('li', {}, [self.button('open-' + r, 'Open ' + r, function () {
            // The room is set before the event and drawn after it. Dispatch is synchronous, so if
            // a listener changes chatroom-id, the last draw shows the listener's room.
            self.room = r;
            self.cta('CLICK_CHAT_ROOM');
            self.render();
          })]));
        });
        root.appendChild(list);
        return;
      }
      // For room-5102 the listener gets { object_id: "5102", type: "people" }, for the profile as
      // well as the meeting request.
      var peer = { object_id: peerOf(room), type: 'people' };
      root.appendChild(el('p', { id: 'state', text: this.deleted[room] ? 'This chat was deleted.' : 'No messages yet.' }));
      root.appendChild(el('nav', {}, [
        this.button('back', 'All chats', function () { self.room = null; self.cta('BACK_CHAT_LIST'); self.render(); }),
        this.button('profile', 'View profile', function () { self.cta('OPEN_PROFILE', peer); }),
        this.button('schedule', 'Schedule a meeting', function () {
          // The text changes only when the listener calls back. The paragraph is looked up at that
          // moment because a redraw may have replaced it, and the next redraw brings the usual
          // text back.
          self.cta('SCHEDULE_MEETING', peer, function () { root.getElementById('state').textContent = 'Meeting request sent.'; });
        }),
        this.button('delete', 'Delete chat', function () {
          // Nothing is deleted until the listener confirms by calling back. The room then stays
          // open with the deleted text, and the list leaves it out.
          self.cta('DELETE_CONFIRM_TEXT', null, function () { self.deleted[room] = true; self.render(); });
        }),
      ]));
    }
  }

  window.customElements.define(TAG, KorvexChatModule);
})();
