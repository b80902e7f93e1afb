/* Stand-in of the floorplan map vendor's element library for the demo platform.
 * It defines <klib-floorplan-detail> with the vendor's inputs and events: once configured with the
 * API address, key and event code, the element fetches its floorplan and markers with the given
 * token, draws the picture with the booths over it, raises "eventCTA" for a tapped booth and
 * "detailDataCTA" once the floorplan is known, points out the marker it is told to, and draws the
 * way to the booth of `directionData`. */
(function () {
  'use strict';

  var TAG = 'klib-floorplan-detail';
  var SVG_NS = 'http://www.w3.org/2000/svg';
  // A floorplan that has not come in this long counts as not loaded.
  var LOAD_LIMIT_MS = 5000;

  // Defining a tag name twice throws, so a second run of the script stops here and leaves the
  // first definition in place.
  if (!window.customElements || window.customElements.get(TAG)) return;

  // Shared by all elements of this tag. While it is null, a load ends in the error message with
  // its retry button.
  var settings = null;

  // The least a reply needs before it is drawn: a details object and a markers array. Markers are
  // checked one by one while drawing.
  function isReply(value) {
    return !!value && typeof value === 'object' && !!value.floorplan_details && typeof value.floorplan_details === 'object' && Array.isArray(value.markers);
  }

  // Drops entries without finite coordinates, and gives an empty list for anything but an array.
  // Kept points are not converted: an x of "12" stays a string.
  function points(list) {
    return Array.isArray(list)
      ? list.filter(function (p) {
          return p && isFinite(Number(p.x)) && isFinite(Number(p.y));
        })
      : [];
  }

  // SVG nodes need the SVG namespace; made with createElement they would not be drawn as shapes.
  function svg(tag, attrs) {
    var node = document.createElementNS(SVG_NS, tag);
    Object.keys(attrs).forEach(function (name) {
      node.setAttribute(name, String(attrs[name]));
    });
    return node;
  }

  class FloorplanMap extends HTMLElement {
    /** The library's one-time set-up: { apiUrl, apiKey, eventCode() }. */
    static configure(value) {
      settings = value && typeof value === 'object' ? value : null;
    }

    constructor() {
      super();
      this._floorplanId = null;
      this._creds = '';
      this._focus = null;
      this._direction = null;
      this._reply = null;
      // Numbers the loads, so that a reply can tell whether a newer load has started since.
      this._loads = 0;
      this._loadPending = false;
      this.primaryColor = '#000000';
    }

    set floorplanId(value) {
      // Setting the same id again does not reload the floorplan.
      if (value === this._floorplanId) return;
      this._floorplanId = value;
      this._scheduleLoad();
    }
    get floorplanId() {
      return this._floorplanId;
    }

    set creds(value) {
      // Only stored: a new token is used by the next load and does not start one itself.
      this._creds = value || '';
    }

    set focusMarkerId(value) {
      // Redraws from the reply already held, without a request. Before the first reply _draw does
      // nothing, and the stored marker is picked up once the floorplan arrives.
      this._focus = value;
      this._draw();
    }

    set directionData(value) {
      this._direction = value;
      this._draw();
    }
    get directionData() {
      return this._direction;
    }

    connectedCallback() {
      this.style.display = 'block';
      this.style.height = '100%';
      this.style.overflow = 'auto';
      // Covers an id set before the element was in the page, when _load gives up. An element moved
      // after loading keeps its floorplan and is not fetched again.
      if (!this._reply) this._scheduleLoad();
    }

    // Inputs arrive one by one: the floorplan is asked for once all of them are set.
    _scheduleLoad() {
      if (this._loadPending) return;
      this._loadPending = true;
      var self = this;
      // The microtask runs after the current script, so an id and a token set together, in either
      // order, lead to one request that carries both.
      queueMicrotask(function () {
        self._loadPending = false;
        void self._load();
      });
    }

    async _load() {
      var id = this._floorplanId;
      if (id === null || id === undefined || !this.isConnected) return;
      // If floorplan A starts as load 1 and B as load 2, a late reply for A finds the counter at 2
      // and is dropped below.
      var turn = ++this._loads;
      this._message('');
      var reply = null;
      // A missing configuration, a network failure, the time limit and unreadable JSON all end as
      // a null reply, like an error status, and so share one message.
      try {
        if (!settings) throw new Error('not configured');
        var headers = { Accept: 'application/json', 'x-api-key': settings.apiKey, 'event-code': settings.eventCode() };
        if (this._creds) headers['Authorization'] = 'Bearer ' + this._creds;
        var res = await fetch(settings.apiUrl + '/floorplan/' + encodeURIComponent(String(id)), { headers: headers, signal: AbortSignal.timeout(LOAD_LIMIT_MS) });
        reply = res.ok ? await res.json() : null;
      } catch (e) {
        reply = null;
      }
      // Must come before any change to the element, or an outdated reply could overwrite the newer
      // floorplan or its message.
      if (turn !== this._loads) return;
      if (!isReply(reply)) {
        this._reply = null;
        this._message('The floorplan could not be loaded.', true);
        return;
      }
      this._reply = reply;
      // Drawn before the event is raised, so a listener finds the booths already in the element.
      this._draw();
      this.dispatchEvent(new CustomEvent('detailDataCTA', { detail: { floorplan_details: reply.floorplan_details } }));
    }

    _message(text, retry) {
      // Clears the element first; with an empty text, as at the start of a load, it stays blank.
      this.replaceChildren();
      if (!text) return;
      var box = document.createElement('div');
      box.className = 'map-message';
      box.style.cssText = 'padding:24px;text-align:center;color:#64748b';
      box.textContent = text;
      if (retry) {
        var self = this;
        var button = document.createElement('button');
        button.className = 'map-retry';
        button.textContent = '\u21bb';
        button.style.cssText = 'display:block;margin:12px auto;font-size:1.5em';
        button.addEventListener('click', function () {
          void self._load();
        });
        box.appendChild(button);
      }
      this.appendChild(box);
    }

    /**
     * Rebuilds the whole picture from the held reply and current inputs. Later nodes lie on top:
     * the image, then each booth with its label, then the way.
     */
    _draw() {
      var reply = this._reply;
      if (!reply) return;
      var details = reply.floorplan_details;
      // A missing, zero or non-numeric size falls back to 1200 by 800. The viewBox uses these
      // units, so marker coordinates scale with the picture.
      var width = Number(details.width) || 1200;
      var height = Number(details.height) || 800;
      var color = this.primaryColor || '#000';
      var root = svg('svg', { viewBox: '0 0 ' + width + ' ' + height, class: 'floorplan-map' });
      root.style.cssText = 'width:100%;height:auto;display:block;touch-action:manipulation';
      if (details.floorplan_url) {
        root.appendChild(svg('image', { href: details.floorplan_url, width: width, height: height }));
      }
      var direction = this._direction;
      var target = direction && direction.isOpen ? String(direction.marker_id == null ? '' : direction.marker_id) : null;
      var self = this;
      reply.markers.forEach(function (marker) {
        var outline = points(marker.coordinates);
        // Fewer than three usable corners make no area, so the booth gets neither shape nor label.
        if (outline.length < 3) return;
        var id = String(marker.marker_id);
        // Ids are compared as strings, so a focus of 7 finds a marker with "7".
        var focused = self._focus !== null && self._focus !== undefined && String(self._focus) === id;
        // An opacity of 0 is kept, since only null or undefined gives 0.4. The outline is drawn
        // just for the focused booth and the direction target.
        var shape = svg('polygon', {
          points: outline.map(function (p) {
            return p.x + ',' + p.y;
          }).join(' '),
          class: 'booth-marker',
          'data-marker-id': id,
          fill: typeof marker.color === 'string' && marker.color ? marker.color : '#FF0000',
          'fill-opacity': marker.opacity == null ? 0.4 : marker.opacity,
          stroke: focused || target === id ? color : 'none',
          'stroke-width': 6,
        });
        if (focused) shape.classList.add('focused');
        if (target === id) shape.classList.add('direction-target');
        shape.style.cursor = 'pointer';
        shape.addEventListener('click', function () {
          self._tapped(marker);
        });
        root.appendChild(shape);
        var pos = marker.pos || outline[0];
        // Centred on the marker's own position, or on its first corner without one. Ignoring
        // pointer events lets a tap on the label reach the booth beneath.
        var label = svg('text', {
          x: pos && pos.x != null ? pos.x : 0,
          y: pos && pos.y != null ? pos.y : 0,
          'text-anchor': 'middle',
          'dominant-baseline': 'middle',
          'font-size': 22,
          'pointer-events': 'none',
        });
        label.textContent = String(marker.identifier == null ? '' : marker.identifier);
        root.appendChild(label);
      });
      var to = direction && direction.isOpen ? direction.pos : null;
      if (to && isFinite(Number(to.x)) && isFinite(Number(to.y))) {
        // Starts at the middle of the lower edge: on a 1200 by 800 plan, the way to 300,200 runs
        // from 600,792.
        root.appendChild(
          svg('line', {
            class: 'direction-way',
            x1: width / 2,
            y1: height - 8,
            x2: to.x,
            y2: to.y,
            stroke: color,
            'stroke-width': 8,
            'stroke-dasharray': '20 12',
          }),
        );
      }
      this.replaceChildren(root);
    }

    _tapped(marker) {
      // The event does not bubble, so listeners must sit on the element itself. It passes on the
      // full marker list, with empty or null values where the marker lacks a link or position.
      this.dispatchEvent(
        new CustomEvent('eventCTA', {
          detail: {
            markerId: marker.marker_id,
            coordinate: points(marker.coordinates),
            markerLinkRes: marker.marker_link ? { marker_link: marker.marker_link } : {},
            position: marker.pos || null,
            identifier: String(marker.identifier == null ? '' : marker.identifier),
            markers: this._reply ? this._reply.markers : [],
          },
        }),
      );
    }
  }

  // Elements of this tag already in the page are upgraded here, which runs their constructor and
  // connectedCallback at once.
  window.customElements.define(TAG, FloorplanMap);
})();
