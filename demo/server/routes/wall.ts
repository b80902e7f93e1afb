/*
 * Serves the event's home wall, its banners, the pictures both refer to and the programme PDF. The
 * two JSON routes need an event from the request and turn stored paths into absolute URLs on the
 * origin the request came to. The picture and PDF routes are registered as keyless and take no
 * event. wallImagePath writes the picture URLs that the last route reads back, so the two must
 * change together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wallImages, wallOf, PROGRAMME_PDF_PATH, type BannerFixture, type WallTileFixture } from '../../data/wall.ts';
import type { DemoImage } from '../../data/types.ts';
import { originOf, requireEvent } from '../http.ts';
import { fixturePicture, sendSvg, type BannerLayout } from '../images.ts';
import { pdfDocument } from '../pdf.ts';

function wallImagePath(name: string): string {
  return `/demo-assets/wall/${encodeURIComponent(name)}.svg`;
}

function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? originOf(request) + path : path;
}

function tileOf(request: FastifyRequest, t: WallTileFixture) {
  // Options holding a link are reduced to that link, made absolute; arrays and other objects are
  // sent as deep copies.
  const options = !Array.isArray(t.options) && 'link' in t.options ? { link: absolute(request, t.options.link) } : structuredClone(t.options);
  return {
    id_wall_item: t.id_wall_item,
    type: t.type,
    title: t.title,
    icon: t.icon,
    menu_asset_url: t.image ? originOf(request) + wallImagePath(t.image) : '',
    column: t.column,
    menu_style: t.menu_style,
    options,
    value: t.value ? absolute(request, t.value) : '',
  };
}

function bannerOf(request: FastifyRequest, b: BannerFixture) {
  return {
    branding_image: originOf(request) + wallImagePath(b.image),
    value_type: b.value_type,
    value: b.value_type === 2 && typeof b.value === 'string' ? absolute(request, b.value) : b.value,
  };
}

const WALL_BANNER: BannerLayout = { width: 1200, height: 400, glow: { cx: 1080, cy: 60, r: 200, opacity: 0.1 }, label: { x: 64, y: 220, size: 64 } };

function wallPicture(image: DemoImage): string {
  return fixturePicture(image, WALL_BANNER, { rx: 24, size: 38 });
}

/** The home wall configuration, the banners and the pictures they show; public, like the init call. */
export function registerWallRoutes(app: FastifyInstance): void {
  app.get('/event_app/v5.1/wall/config', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    const { wall } = wallOf(event.entry.hashcode);
    return { wall_type: wall.wall_type, wall_items: wall.tiles.map((t) => tileOf(request, t)) };
  });

  app.get('/event_app/v5.2/banner', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    const fixture = wallOf(event.entry.hashcode);
    return {
      wall_banner: fixture.wall_banner.map((b) => bannerOf(request, b)),
      in_between_banner: fixture.in_between_banner.map((b) => bannerOf(request, b)),
    };
  });

  const keyless = { config: { keyless: true } };
  // Built once at registration, so requests for the programme share the same document.
  const pdf = pdfDocument(['Meridian Logistics Summit 2026 - Programme'], 24);
  app.get(PROGRAMME_PDF_PATH, keyless, async (_request, reply) => reply.type('application/pdf').send(pdf));

  app.get<{ Params: { file: string } }>('/demo-assets/wall/:file', keyless, async (request, reply) => {
    const { file } = request.params;
    // Undoes wallImagePath: "hall.svg" looks up "hall".
    const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
    // The own-property check keeps inherited names such as "constructor" from passing as pictures;
    // they get the 404.
    const image = Object.hasOwn(wallImages, name) ? wallImages[name] : undefined;
    if (!image) return reply.code(404).send({ message: 'Image not found.' });
    return sendSvg(reply, wallPicture(image));
  });
}
