import type { FastifyReply } from 'fastify';
import type { DemoImage } from '../data/types.ts';
import { escapeHtml } from './http.ts';

// The placeholder pictures the demo draws (logos, avatars, banners, portraits, session headers):
// one set of shapes, so every picture route answers the same kind of SVG.

const COLOR = /^#[0-9a-f]{6}$/i;

/** The colour when it is a plain "#rrggbb", else the fallback: fixture colours go into markup. */
export function safeColor(color: string, fallback: string): string {
  return COLOR.test(color) ? color : fallback;
}

/** Up to two capitals of the words `keep` lets through. */
export function initials(name: string, keep: (word: string) => boolean = Boolean): string {
  return name.split(/\s+/).filter(keep).map((w) => w[0] ?? '').join('').slice(0, 2).toUpperCase();
}

export function svg(width: number, height: number, ...parts: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

export function rect(width: number, height: number, fill: string, rx?: number): string {
  return `<rect width="${width}" height="${height}"${rx === undefined ? '' : ` rx="${rx}"`} fill="${fill}"/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, opacity?: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${opacity === undefined ? '' : ` opacity="${opacity}"`}/>`;
}

export interface TextStyle {
  x: number;
  y: number;
  size: number;
  fill: string;
  weight?: number;
  opacity?: number;
  /** Centred on the point, horizontally and vertically. */
  centred?: boolean;
}

/** A line of text; the label is escaped here. */
export function text(label: string, { x, y, size, fill, weight = 700, opacity, centred = false }: TextStyle): string {
  const place = centred ? `x="${x}" y="${y}" dy="0.35em" text-anchor="middle"` : `x="${x}" y="${y}"`;
  return `<text ${place} font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
    `${opacity === undefined ? '' : ` opacity="${opacity}"`}>${escapeHtml(label)}</text>`;
}

export interface BannerLayout {
  width: number;
  height: number;
  /** The faint disc in the top right corner. */
  glow: { cx: number; cy: number; r: number; opacity: number };
  /** Where the label starts, and its size. */
  label: { x: number; y: number; size: number };
}

/** A wide picture: the background, a faint disc and one line of text. */
export function banner(label: string, background: string, foreground: string, layout: BannerLayout): string {
  const { width, height, glow } = layout;
  return svg(
    width,
    height,
    rect(width, height, background),
    circle(glow.cx, glow.cy, glow.r, foreground, glow.opacity),
    text(label, { ...layout.label, fill: foreground }),
  );
}

export interface BadgeLayout {
  /** A disc, or a square with this corner radius. */
  shape: 'round' | number;
  size: number;
}

/** A square 120 px picture (logo, avatar, tile): a disc or a rounded square with a centred label. */
export function badge(label: string, background: string, foreground: string, layout: BadgeLayout): string {
  const shape = layout.shape === 'round' ? circle(60, 60, 60, background) : rect(120, 120, background, layout.shape);
  return svg(120, 120, shape, text(label, { x: 60, y: 60, size: layout.size, fill: foreground, centred: true }));
}

/** A picture the fixtures describe (event logos and banners, wall tiles, avatars), drawn to the layout of where it shows. */
export function fixturePicture(image: DemoImage, wide: BannerLayout, square: { rx: number; size: number }): string {
  const bg = safeColor(image.background, '#555555');
  const fg = safeColor(image.foreground, '#ffffff');
  if (image.shape === 'banner') return banner(image.label, bg, fg, wide);
  return badge(image.label, bg, fg, { shape: image.shape === 'round' ? 'round' : square.rx, size: square.size });
}

/** Sends a drawn picture; browsers may keep it a day. */
export function sendSvg(reply: FastifyReply, picture: string) {
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(picture);
}
