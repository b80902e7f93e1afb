/* Stand-in of the help-desk vendor's beacon script for the demo platform.
 * It takes over the queueing `window.Beacon` that the app defines, replays the queued commands and
 * then answers "init", "config", "article", "prefill", "suggest", "open", "close" and "info". */
(function () {
  'use strict';

  // Maps an article id to its title and text, in that order; titleOf reads index 0 and showArticle
  // index 1. The ids must equal those passed to "article" and "suggest", otherwise the fallback
  // texts appear.
  var ARTICLES = {
    '5f2b9a88e4b0a1d3c7e81ef4': ['Signing in with your passcode', 'Enter the passcode from your registration e-mail. Lost it? Tap "Forgot passcode" and we send it again to the address you registered with.'],
    '5f2b9d07e4b0a1d3c7e81f15': ["Scanning a visitor's badge", 'Open Scan from the centre button, point the camera at the QR code on the badge and hold still until it vibrates. Without a connection the scan is kept on the phone and sent later.'],
    '5f2b9c41e4b0a1d3c7e81f02': ['Finding a booth on the floorplan', 'Open a company and tap Locate, or open Floorplans and search for the booth number. Pinch to zoom; tap a booth to see who exhibits there.'],
    '60a4c2d1e4b0f73b9a215c08': ['Building your agenda', 'Tap the star on a session to add it to your planner. Filter by track or tag with the Filters button.'],
    '60a4c39be4b0f73b9a215c1a': ['Searching the exhibitor directory', 'Type at least two letters in the search bar. Your last three searches are kept for a quick repeat.'],
    '60a4c45fe4b0f73b9a215c27': ['Bookmarking exhibitors and products', 'Tap the star on a company or product card. Bookmarks show in your planner.'],
    '60a4c4f2e4b0f73b9a215c33': ['Filtering exhibitors by category', 'Use Filters to choose industries, regions or exhibitor groups. The list reloads with your choice.'],
    '60a4c5b8e4b0f73b9a215c41': ['Contacting an exhibitor', "Open the company's page for its website, brochures and staff. Signed-in visitors can request a meeting with its people."],
    '61c0e7a3e4b05d2f8b9a0d11': ['Requesting a meeting', 'Open a person and tap Meet. Pick a time; they get a notification and can accept or suggest another time.'],
    '61c0e82ce4b05d2f8b9a0d1e': ['Rescheduling or cancelling a meeting', 'Open the meeting in your planner and choose Reschedule or Cancel. The other person is told at once.'],
    '61c0e8d6e4b05d2f8b9a0d2b': ['Rating a meeting', 'After a meeting has taken place, rate it from the planner. Your rating is only seen by the organiser.'],
    '5f2b9db2e4b0a1d3c7e81f21': ['Scoring and noting a lead', 'After a scan choose Hot, Warm or Cold and add a note. You can change both later from the scan list.'],
    '62e1f0a9e4b0c84d1f3b7a05': ['Using the app offline (lite mode)', 'Without a connection the app shows the lists it saved last time. Bookmarks and meetings need a connection.'],
    '62e1f14ce4b0c84d1f3b7a12': ['Changing the app language', 'Open Profile, then Language, and pick one of the languages the event offers.'],
    '62e1f1e8e4b0c84d1f3b7a1f': ['Larger text and screen readers', "The app follows your phone's text size and works with VoiceOver and TalkBack."],
  };

  // The one state that all commands share, and what "info" reports. Closing resets only isOpen and
  // article; config, prefill, suggestions and sent messages last until the page is reloaded or a
  // command changes them. Values must survive JSON, since "info" copies them that way.
  var state = { beaconId: null, config: {}, prefill: {}, suggestions: [], isOpen: false, article: null, sent: [] };
  // The dialog now in the page, or null when none is shown.
  var root = null;

  // Text is set through textContent, so markup in configured or prefilled strings shows as plain
  // characters. Leaving text out gives an empty element.
  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function titleOf(id) {
    var entry = ARTICLES[id];
    return entry ? entry[0] : 'Article ' + id;
  }

  // Also runs when nothing is open, because frame calls it before each new dialog.
  function close() {
    if (root) root.remove();
    root = null;
    state.isOpen = false;
    state.article = null;
  }

  // Builds the empty dialog and returns its body for the caller to fill. Closing first means one
  // dialog replaces another instead of stacking on it.
  function frame(heading) {
    close();
    // The colour is joined into a style string below, so only "#" and six hex digits are accepted;
    // "red" or "#fff" falls back to the dark grey.
    var color = /^#[0-9a-f]{6}$/i.test(state.config.color || '') ? state.config.color : '#1f2937';
    root = el('div', 'demo-beacon');
    root.id = 'demo-beacon';
    root.setAttribute('role', 'dialog');
    root.style.cssText = 'position:fixed;left:0;right:0;bottom:0;max-height:85vh;overflow:auto;z-index:2147483600;' +
      'background:#fff;border-radius:16px 16px 0 0;box-shadow:0 -4px 24px rgba(0,0,0,.25);font:15px/1.45 system-ui,sans-serif;color:#222';
    var bar = el('div', 'demo-beacon-bar');
    bar.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:14px 16px;color:#fff;border-radius:16px 16px 0 0;background:' + color;
    bar.appendChild(el('strong', '', heading));
    var x = el('button', 'demo-beacon-close', 'Close');
    x.type = 'button';
    x.style.cssText = 'background:transparent;border:0;color:#fff;font:inherit';
    x.addEventListener('click', close);
    bar.appendChild(x);
    root.appendChild(bar);
    var body = el('div', 'demo-beacon-body');
    body.style.cssText = 'padding:12px 16px 24px';
    root.appendChild(body);
    document.body.appendChild(root);
    return body;
  }

  function showArticle(id) {
    var body = frame('Help');
    // Set after frame, whose call to close has just cleared both fields; setting them earlier
    // would lose them.
    state.isOpen = true;
    state.article = id;
    body.appendChild(el('h3', 'demo-beacon-article-title', titleOf(id)));
    body.appendChild(el('p', 'demo-beacon-article-text', ARTICLES[id] ? ARTICLES[id][1] : 'This article is not in the demo help centre.'));
  }

  // Draws from the state as it is now. A later "config", "suggest" or "prefill" does not change an
  // open dialog; it shows at the next "open".
  function showCentre() {
    var body = frame('Help centre');
    state.isOpen = true;
    // The defaults differ: articles are listed unless docsEnabled is exactly false, while the
    // message form needs a truthy messagingEnabled.
    if (state.config.docsEnabled !== false) {
      body.appendChild(el('p', '', 'Suggested for this event'));
      var list = el('ul', 'demo-beacon-suggestions');
      list.style.cssText = 'padding-left:18px';
      state.suggestions.forEach(function (id) {
        var item = el('li');
        var link = el('a', 'demo-beacon-suggestion', titleOf(id));
        link.href = '#';
        link.addEventListener('click', function (event) {
          // Keeps the "#" link from changing the page's address, which an app routing by hash
          // would notice.
          event.preventDefault();
          showArticle(id);
        });
        item.appendChild(link);
        list.appendChild(item);
      });
      body.appendChild(list);
    }
    if (state.config.messagingEnabled) {
      var form = el('form', 'demo-beacon-form');
      form.appendChild(el('p', '', 'Message us'));
      var text = el('textarea', 'demo-beacon-text');
      text.rows = 5;
      text.style.cssText = 'width:100%;box-sizing:border-box';
      // A prefilled text wins over a prefilled subject, and only one of them fills the box.
      text.value = state.prefill.text || state.prefill.subject || '';
      form.appendChild(text);
      var send = el('button', 'demo-beacon-send', 'Send');
      send.type = 'submit';
      form.appendChild(send);
      form.addEventListener('submit', function (event) {
        event.preventDefault();
        // The message goes no further than this list, where "info" can read it; nothing is sent
        // over the network.
        state.sent.push({ text: text.value, at: new Date().toISOString() });
        // Replacing the form's content removes the Send button, so a second message needs the
        // centre to be opened again.
        form.replaceChildren(el('p', 'demo-beacon-sent', "Thanks, we'll reply by e-mail."));
      });
      body.appendChild(form);
    }
  }

  // Runs one command for both live calls and replayed ones. Only "info" returns a value; unknown
  // commands are ignored, and the third argument that callers pass is not used.
  function handle(method, options) {
    switch (method) {
      case 'init':
        state.beaconId = typeof options === 'string' ? options : null;
        return undefined;
      case 'config':
        // Merges at the top level: a color set first and docsEnabled set later both stay, but a
        // nested object is replaced whole.
        if (options && typeof options === 'object') Object.assign(state.config, options);
        return undefined;
      case 'prefill':
        // Replaces instead of merging: a subject from an earlier call is gone if the next one
        // gives only text. Anything but an object clears the prefill.
        state.prefill = options && typeof options === 'object' ? Object.assign({}, options) : {};
        return undefined;
      case 'suggest':
        // Entries that are not strings are dropped, and a value that is no array empties the list.
        state.suggestions = Array.isArray(options) ? options.filter(function (id) { return typeof id === 'string'; }) : [];
        return undefined;
      case 'article':
        if (typeof options === 'string') showArticle(options);
        return undefined;
      case 'open':
        showCentre();
        return undefined;
      case 'close':
        close();
        return undefined;
      case 'info':
        // A deep copy, so the caller cannot change the live state through it.
        return JSON.parse(JSON.stringify(state));
      default:
        return undefined;
    }
  }

  // Must be read before the next statement replaces window.Beacon, or the commands queued so far
  // would be lost.
  var queued = window.Beacon && Array.isArray(window.Beacon.readyQueue) ? window.Beacon.readyQueue : [];
  window.Beacon = function Beacon(method, options, data) {
    return handle(method, options, data);
  };
  // Replayed in the order they were queued, so a "config" queued before an "open" already applies
  // when the centre is drawn.
  queued.forEach(function (command) {
    handle(command.method, command.options, command.data);
  });
})();
