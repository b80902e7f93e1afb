/* Demo stand-in of the Korvex authentication widget: <korvex-auth-module>. */
(function () {
  'use strict';
  var script = document.currentScript;
  // Taken while the script runs, since currentScript is null in later handlers. The requests, the
  // Apple address and the terms address are all built on it.
  var base = script && script.src ? new URL(script.src).origin : window.location.origin;
  var TAG = 'korvex-auth-module';
  if (window.customElements.get(TAG)) return;

  // Keys are matched exactly against the lang attribute, so Japanese is chosen by "jp". A new
  // language needs the full set of keys, because the fallback to English works per language and
  // not per text.
  var TEXTS = {
    en: { title: 'Sign in', passcode: 'Passcode', submit: 'Sign in', email: 'E-mail', sendLink: 'E-mail me a sign-in link',
      apple: 'Sign in with Apple', help: 'Need help?', terms: 'Terms of use', sent: 'Check your inbox for a sign-in link.',
      failed: 'Something went wrong. Please try again.' },
    jp: { title: 'サインイン', passcode: 'パスコード', submit: 'サインイン', email: 'メール', sendLink: 'サインインリンクを送信',
      apple: 'Appleでサインイン', help: 'ヘルプ', terms: '利用規約', sent: 'サインインリンクをメールで送信しました。',
      failed: 'エラーが発生しました。もう一度お試しください。' },
  };
  var STYLE = ':host{display:block;font:14px/1.4 system-ui,sans-serif;color:#222}' +
    'form{display:flex;flex-direction:column;gap:8px;margin:0 0 12px}' +
    'input{padding:10px;border:1px solid #bbb;border-radius:6px;font:inherit}' +
    'button{padding:10px;border:0;border-radius:6px;background:#222;color:#fff;font:inherit;cursor:pointer}' +
    'button.alt{background:#fff;color:#222;border:1px solid #222}#apple{width:100%}' +
    '.error{color:#b00020}.note{color:#0b6e4f}.links{display:flex;gap:16px;justify-content:center}' +
    'a{color:#2874a6;cursor:pointer;text-decoration:underline}h2{font-size:18px;margin:0 0 12px}';

  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (k) {
      if (k === 'text') node.textContent = props[k];
      else if (k === 'class') node.className = props[k];
      else node.setAttribute(k, props[k]);
    });
    (children || []).forEach(function (c) { node.appendChild(c); });
    return node;
  }

  // Resolves to { ok, data } for any HTTP status and rejects when the request itself fails. A
  // refusal with an empty body gives { ok: false, data: {} }, so callers can choose their own
  // wording.
  function postJson(path, body) {
    return fetch(base + path, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
    }).then(function (res) {
      return res.json().catch(function () { return {}; }).then(function (data) { return { ok: res.ok, data: data }; });
    });
  }

  class KorvexAuthModule extends HTMLElement {
    static get observedAttributes() { return ['event-hash', 'passcode', 'error-key', 'lang', 'query-params', 'platform']; }

    constructor() {
      super();
      this.attachShadow({ mode: 'open' });
      // Kept on the element and not in the shadow tree, because render empties that tree; the
      // notice therefore survives a change of attribute.
      this.message = null;
    }

    connectedCallback() { this.render(); }

    attributeChangedCallback() { if (this.isConnected) this.render(); }

    emit(detail) {
      this.dispatchEvent(new CustomEvent('authListener', { detail: detail, bubbles: true, composed: true }));
    }

    /**
     * The kind doubles as the CSS class of the paragraph, so it has to be one the style sheet
     * knows: "error" or "note".
     */
    show(kind, text) {
      this.message = { kind: kind, text: text };
      this.render();
    }

    render() {
      var self = this;
      // A missing lang means English, and so does one without texts: "de" finds no entry and falls
      // through to TEXTS.en.
      var t = TEXTS[this.getAttribute('lang') || 'en'] || TEXTS.en;
      var eventHash = this.getAttribute('event-hash') || '';
      var root = this.shadowRoot;
      // The old inputs are looked up before the root is cleared. They keep their values once
      // detached, so what was typed can be copied into the new ones; otherwise any redraw, even
      // one showing an error, would empty the forms.
      var typedPasscode = root.getElementById('passcode');
      var typedEmail = root.getElementById('email');
      root.textContent = '';
      root.appendChild(el('style', { text: STYLE }));
      root.appendChild(el('h2', { text: t.title }));

      // This error comes from the page through an attribute, while this.message comes from the
      // widget's own requests, so both can show at once.
      var errorKey = this.getAttribute('error-key');
      if (errorKey) root.appendChild(el('p', { class: 'error', id: 'error-key', text: errorKey }));
      if (this.message) root.appendChild(el('p', { class: this.message.kind, id: 'message', text: this.message.text }));

      var passcode = el('input', { id: 'passcode', name: 'passcode', autocomplete: 'one-time-code', placeholder: t.passcode });
      // The attribute fills the field on the first draw only. Later the previous input's value
      // wins, even if it was emptied, so a redraw doesn't overwrite the user's typing.
      passcode.value = typedPasscode ? typedPasscode.value : this.getAttribute('passcode') || '';
      var passForm = el('form', { id: 'passcode-form' }, [el('label', { for: 'passcode', text: t.passcode }), passcode,
        el('button', { type: 'submit', id: 'passcode-submit', text: t.submit })]);
      passForm.addEventListener('submit', function (ev) {
        // Without this the browser would submit the form itself and reload the page before the
        // request is answered.
        ev.preventDefault();
        // A refused passcode is both shown and reported as an ERROR event, while a failed
        // connection is only shown.
        postJson('/widgets/auth/passcode', { event_hash: eventHash, passcode: passcode.value.trim() }).then(function (r) {
          // Success needs a good status and a string url, since the listener gets that url to
          // continue with. A 200 without one is treated as a failure.
          if (r.ok && r.data && typeof r.data.url === 'string') {
            self.message = null;
            self.emit({ message: 'Passcode accepted', status: 'SUCCESS', type: 'passcode', value: { url: r.data.url } });
          } else {
            var text = (r.data && r.data.message) || t.failed;
            // Drawn before the event goes out: dispatch is synchronous, so listeners run with the
            // error already on screen.
            self.show('error', text);
            self.emit({ message: text, status: 'ERROR', type: 'passcode', value: '' });
          }
        }, function () { self.show('error', t.failed); });
      });
      root.appendChild(passForm);

      var email = el('input', { id: 'email', name: 'email', type: 'email', placeholder: 'name@example.com' });
      if (typedEmail) email.value = typedEmail.value;
      var mailForm = el('form', { id: 'email-form' }, [el('label', { for: 'email', text: t.email }), email,
        el('button', { type: 'submit', class: 'alt', id: 'email-submit', text: t.sendLink })]);
      mailForm.addEventListener('submit', function (ev) {
        ev.preventDefault();
        postJson('/widgets/auth/email', { event_hash: eventHash, email: email.value.trim() }).then(function (r) {
          // The conditional binds more loosely than ||, so this reads as sent, or else the
          // server's message, or else the general failure text. A 500 with no JSON body ends at
          // t.failed.
          var text = r.ok ? t.sent : (r.data && r.data.message) || t.failed;
          self.show(r.ok ? 'note' : 'error', text);
          // The page hears only of a link that was sent; refusals stay inside the widget.
          if (r.ok) self.emit({ message: text, status: 'SUCCESS', type: 'email', value: '' });
        }, function () { self.show('error', t.failed); });
      });
      root.appendChild(mailForm);

      var apple = el('button', { type: 'button', id: 'apple', text: t.apple });
      apple.addEventListener('click', function () {
        // The hash is encoded so that its characters can't break the query: "a&b" becomes "a%26b".
        // The widget doesn't navigate; it hands the address to the listener.
        var url = base + '/auth/apple/authorize?event_hash=' + encodeURIComponent(eventHash);
        self.emit({ message: 'Continue with Apple', status: 'SUCCESS', type: 'apple', value: { url: url } });
      });
      root.appendChild(apple);

      var help = el('a', { id: 'help', text: t.help });
      // The link has no href, so a click does nothing but emit, and the listener tells the action
      // from message.
      help.addEventListener('click', function () { self.emit({ message: 'helpscout', status: '', type: '', value: '' }); });
      var terms = el('a', { id: 'terms', text: t.terms });
      terms.addEventListener('click', function () {
        // Here value is the address itself, not an object with a url as in the passcode and Apple
        // events.
        self.emit({ message: 'inappbrowser', status: '', type: '', value: base + '/legal/terms' });
      });
      root.appendChild(el('p', { class: 'links' }, [help, terms]));
    }
  }

  window.customElements.define(TAG, KorvexAuthModule);
})();
