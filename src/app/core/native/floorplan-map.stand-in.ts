/*
 * An id set on the element, or attaching it, schedules a load; a load that succeeds stores the
 * reply, draws it and announces the details. Each drawing is rebuilt whole from that stored reply
 * plus the current focus, direction and colour, so changing focus or direction redraws without
 * another request. A failed load clears the stored reply and shows a message with a retry button
 * instead.
 */
import type { FloorplanMarker, FloorplanPoint } from '../models';

// A stand-in of the vendor's floorplan map element, with its inputs and events: it fetches the
// floorplan and its markers with the given token, draws the picture with the booths over it, raises
// "eventCTA" for a tapped booth and "detailDataCTA" once the floorplan is known, points out the
// marker it is told to, and draws the way to the booth of `directionData`.

export const FLOORPLAN_MAP_TAG = 'klib-floorplan-detail';

export interface FloorplanMapSettings {
  apiUrl: string;
  apiKey: string;
  eventCode(): string;
}

/** What the element reports of a tapped booth. */
export interface FloorplanMarkerTap {
  markerId: FloorplanMarker['marker_id'];
  coordinate: FloorplanPoint[];
  markerLinkRes: { marker_link?: FloorplanMarker['marker_link'] };
  position: FloorplanPoint | null;
  identifier: string;
  markers: FloorplanMarker[];
}

interface FloorplanReply {
  floorplan_details: { floorplan_id: number; floorplan_name?: string; floorplan_url?: string; floorplan_venue_id?: number; width?: number; height?: number };
  markers: FloorplanMarker[];
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A floorplan that has not come in this long counts as not loaded. */
const LOAD_LIMIT_MS = 5000;

/**
 * Checks only the outer shape. Sizes and single markers pass unchecked, which is why draw() brings
 * its own fallbacks for them.
 */
function isReply(value: unknown): value is FloorplanReply {
  const record = value as Partial<FloorplanReply> | null;
  return !!record && typeof record === 'object' && !!record.floorplan_details && typeof record.floorplan_details === 'object' && Array.isArray(record.markers);
}

/**
 * Keeps points whose x and y both convert to finite numbers, so { x: '10', y: 5 } stays and { x:
 * 'a', y: 5 } goes. Anything but an array gives an empty list, so callers can read its length
 * straight away.
 */
function points(list: FloorplanPoint[] | null | undefined): FloorplanPoint[] {
  return Array.isArray(list) ? list.filter((p) => p && Number.isFinite(Number(p.x)) && Number.isFinite(Number(p.y))) : [];
}

/**
 * The class is created inside the function so that its instances share the given settings. Call it
 * once per registry, since defining a tag a second time throws.
 */
export function defineFloorplanMapStandIn(registry: CustomElementRegistry, settings: FloorplanMapSettings): void {
  class FloorplanMapStandIn extends HTMLElement {
    private floorplanIdValue: number | null = null;
    private credsValue = '';
    private focusValue: string | number | null = null;
    private directionValue: { isOpen?: boolean; marker_id?: unknown; pos?: FloorplanPoint } | null = null;
    private reply: FloorplanReply | null = null;
    /**
     * Number of the latest load; a reply belonging to a lower number is out of date.
     */
    private loads = 0;

    override lang = 'en';
    primaryColor = '#000000';

    set floorplanId(value: number | null) {
      if (value === this.floorplanIdValue) return;
      this.floorplanIdValue = value;
      this.scheduleLoad();
    }
    get floorplanId(): number | null {
      return this.floorplanIdValue;
    }

    /**
     * Starts no load itself. Because loads wait for a microtask, a token set right after the id in
     * the same turn is still sent.
     */
    set creds(value: string | null) {
      this.credsValue = value ?? '';
    }

    set focusMarkerId(value: string | number | null) {
      this.focusValue = value;
      this.draw();
    }

    set directionData(value: { isOpen?: boolean; marker_id?: unknown; pos?: FloorplanPoint } | null) {
      this.directionValue = value;
      this.draw();
    }
    get directionData() {
      return this.directionValue;
    }

    connectedCallback(): void {
      this.style.display = 'block';
      this.style.height = '100%';
      this.style.overflow = 'auto';
      // An id set before attaching found the element unconnected and fetched nothing, so attaching
      // asks again. With a reply already held, moving the element costs no new request.
      if (!this.reply) this.scheduleLoad();
    }

    private loadPending = false;

    // Inputs arrive one by one: the floorplan is asked for once all of them are set.
    private scheduleLoad(): void {
      if (this.loadPending) return;
      this.loadPending = true;
      queueMicrotask(() => {
        // Reset before loading, so that an input changed while the request runs can schedule the
        // next load.
        this.loadPending = false;
        void this.load();
      });
    }

    private async load(): Promise<void> {
      const id = this.floorplanIdValue;
      if (id === null || !this.isConnected) return;
      // If id 5 takes turn 1 and id 7 then takes turn 2, a late reply for 5 finds 1 !== 2 below
      // and is dropped.
      const turn = ++this.loads;
      this.message('');
      let reply: unknown;
      try {
        const headers: Record<string, string> = { Accept: 'application/json', 'x-api-key': settings.apiKey, 'event-code': settings.eventCode() };
        if (this.credsValue) headers['Authorization'] = `Bearer ${this.credsValue}`;
        // Running into the time limit rejects the request or the reading of its body. Both end in
        // the catch and count as a failed load, like a status that is not ok.
        const res = await fetch(`${settings.apiUrl}/floorplan/${encodeURIComponent(String(id))}`, { headers, signal: AbortSignal.timeout(LOAD_LIMIT_MS) });
        reply = res.ok ? await res.json() : null;
      } catch {
        reply = null;
      }
      // Checked before success and failure alike, so an outdated failure cannot replace a newer
      // picture with its message.
      if (turn !== this.loads) return;
      if (!isReply(reply)) {
        this.reply = null;
        this.message('The floorplan could not be loaded.', true);
        return;
      }
      this.reply = reply;
      this.draw();
      // Sent after drawing, so listeners find the picture in place. The event does not bubble:
      // listen on the element itself.
      this.dispatchEvent(new CustomEvent('detailDataCTA', { detail: { floorplan_details: reply.floorplan_details } }));
    }

    private message(text: string, retry = false): void {
      this.replaceChildren();
      if (!text) return;
      const box = document.createElement('div');
      box.className = 'map-message';
      box.style.cssText = 'padding:24px;text-align:center;color:#64748b';
      box.textContent = text;
      if (retry) {
        const button = document.createElement('button');
        button.className = 'map-retry';
        button.textContent = '↻';
        button.style.cssText = 'display:block;margin:12px auto;font-size:1.5em';
        // Loads directly, as no other inputs need waiting for; load() takes a new turn and clears
        // this box first.
        button.addEventListener('click', () => void this.load());
        box.appendChild(button);
      }
      this.appendChild(box);
    }

    private draw(): void {
      const reply = this.reply;
      if (!reply) return;
      const { floorplan_details: details, markers } = reply;
      // A missing, zero or non-numeric size falls back, giving 1200 by 800 when neither is usable.
      // Marker coordinates are in these units, and the viewBox scales them to the element's width.
      const width = Number(details.width) || 1200;
      const height = Number(details.height) || 800;
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
      svg.setAttribute('class', 'floorplan-map');
      svg.style.cssText = 'width:100%;height:auto;display:block;touch-action:manipulation';
      if (details.floorplan_url) {
        const image = document.createElementNS(SVG_NS, 'image');
        image.setAttribute('href', details.floorplan_url);
        image.setAttribute('width', String(width));
        image.setAttribute('height', String(height));
        svg.appendChild(image);
      }
      // Ids are compared as strings, so a marker id of 12 matches '12'. With the direction closed
      // this is null and matches no marker.
      const target = this.directionValue?.isOpen ? String(this.directionValue.marker_id ?? '') : null;
      for (const marker of markers) {
        const outline = points(marker.coordinates);
        // Fewer than three usable points enclose no area; such a marker gets neither shape nor
        // label.
        if (outline.length < 3) continue;
        const shape = document.createElementNS(SVG_NS, 'polygon');
        const id = String(marker.marker_id);
        shape.setAttribute('points', outline.map((p) => `${p.x},${p.y}`).join(' '));
        shape.setAttribute('class', 'booth-marker');
        shape.setAttribute('data-marker-id', id);
        shape.setAttribute('fill', typeof marker.color === 'string' && marker.color ? marker.color : '#FF0000');
        // An opacity of 0 is kept; only null or undefined becomes 0.4.
        shape.setAttribute('fill-opacity', String(marker.opacity ?? 0.4));
        const focused = this.focusValue !== null && String(this.focusValue) === id;
        if (focused) shape.classList.add('focused');
        if (target === id) shape.classList.add('direction-target');
        shape.setAttribute('stroke', focused || target === id ? this.primaryColor || '#000' : 'none');
        shape.setAttribute('stroke-width', '6');
        shape.style.cursor = 'pointer';
        shape.addEventListener('click', () => this.tapped(marker));
        svg.appendChild(shape);
        const label = document.createElementNS(SVG_NS, 'text');
        const pos = marker.pos ?? outline[0];
        label.setAttribute('x', String(pos?.x ?? 0));
        label.setAttribute('y', String(pos?.y ?? 0));
        label.setAttribute('text-anchor', 'middle');
        label.setAttribute('dominant-baseline', 'middle');
        label.setAttribute('font-size', '22');
        // The label lies over its booth, so it must let taps through to the shape, which holds the
        // click listener.
        label.setAttribute('pointer-events', 'none');
        label.textContent = String(marker.identifier ?? '');
        svg.appendChild(label);
      }
      // The line needs only an open direction with a usable position, whether or not a marker
      // matches. It starts at the bottom centre: on a 1200 by 800 plan at 600, 792.
      const to = this.directionValue?.isOpen ? this.directionValue.pos : null;
      if (to && Number.isFinite(Number(to.x)) && Number.isFinite(Number(to.y))) {
        const way = document.createElementNS(SVG_NS, 'line');
        way.setAttribute('class', 'direction-way');
        way.setAttribute('x1', String(width / 2));
        way.setAttribute('y1', String(height - 8));
        way.setAttribute('x2', String(to.x));
        way.setAttribute('y2', String(to.y));
        way.setAttribute('stroke', this.primaryColor || '#000');
        way.setAttribute('stroke-width', '8');
        way.setAttribute('stroke-dasharray', '20 12');
        svg.appendChild(way);
      }
      // Swapped in only when complete, taking the place of the old picture or message.
      this.replaceChildren(svg);
    }

    private tapped(marker: FloorplanMarker): void {
      // markerLinkRes is an object even without a link, so a listener can read marker_link from it
      // directly.
      const tap: FloorplanMarkerTap = {
        markerId: marker.marker_id,
        coordinate: points(marker.coordinates),
        markerLinkRes: marker.marker_link ? { marker_link: marker.marker_link } : {},
        position: marker.pos ?? null,
        identifier: String(marker.identifier ?? ''),
        markers: this.reply?.markers ?? [],
      };
      this.dispatchEvent(new CustomEvent('eventCTA', { detail: tap }));
    }
  }
  // Elements with this tag already in the document are upgraded here, which runs their
  // connectedCallback.
  registry.define(FLOORPLAN_MAP_TAG, FloorplanMapStandIn);
}
