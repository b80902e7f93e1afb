/*
 * Answers a filtered, paged product list, a single product's detail, and an SVG picture for each
 * product. Both JSON routes first resolve the caller into a context of request, event and
 * directory, then search the product and company pairs from productsOf and shape the hits with
 * productRecord, so rows and detail share their base fields. The picture route has no caller and
 * finds its product through anyProduct. Loading the module also registers the product filter
 * source, which offers the titles that productMatches later accepts as picks.
 */
import type { FastifyInstance } from 'fastify';
import { productsOf } from '../../data/directory/index.ts';
import type { CompanyFixture, DirectoryFixture, ProductFixture } from '../../data/directory/types.ts';
import { bookmarksOf } from '../bookmarks.ts';
import {
  anyProduct,
  boothsOf,
  directoryCaller,
  directoryOrEmpty,
  drawnLogo,
  invalidListRequest,
  listRequest,
  PALETTE,
  productImageUrl,
  texts,
  type ChosenFilter,
  type DirectoryContext,
} from '../directory.ts';
import { escapeHtml, originOf, sendError } from '../http.ts';
import { sendSvg } from '../images.ts';
import { pageOf } from '../paging.ts';
import type { DemoState } from '../state.ts';
import { registerFilterSource } from './filters.ts';

// The product catalogue: the list with search, filters and paging (or a company's or a
// presenter's products), the detail, the category filter group and the drawn product pictures.

function categoryTitles(directory: DirectoryFixture, ids: number[]): string[] {
  // An id without an option, or with an empty title, drops out, so the result can be shorter than
  // ids; the order stays that of ids.
  return ids.map((id) => directory.productAttribute.options.find((o) => o.id === id)?.title).filter((t): t is string => !!t);
}

/**
 * Both tests must pass: the product shares at least one chosen category, and its company is in a
 * chosen group. A test with nothing chosen lets the product through.
 */
function productMatches(directory: DirectoryFixture, product: ProductFixture, company: CompanyFixture, filter: ChosenFilter): boolean {
  const categories = filter.attributes[String(directory.productAttribute.term_id)];
  if (categories) {
    // A category counts under its id and its title, since the filter source sends titles only.
    // Category 4 titled "Software" gives "4" and "Software", and either pick matches.
    const own = product.categories.flatMap((id) => [String(id), ...categoryTitles(directory, [id])]);
    if (!categories.some((pick) => own.includes(pick))) return false;
  }
  return !filter.groups.length || filter.groups.includes(String(company.groupId));
}

function productRecord(ctx: DirectoryContext, product: ProductFixture, company: CompanyFixture, detail: boolean): Record<string, unknown> {
  const { request, event, directory } = ctx;
  const origin = originOf(request);
  const record: Record<string, unknown> = {
    id_product: product.id,
    id_object: product.id,
    product_name: product.name,
    product_image: productImageUrl(origin, product),
    companies: [{ company_id: company.id, company_name: company.name }],
    is_favorited: bookmarksOf(ctx.state).has(event.entry.hashcode, ctx.attendeeId, 'product', product.id),
    is_engage: !!company.staff?.length,
    share_url: `${origin}/${encodeURIComponent(event.entry.url_name)}?prid=${product.id}`,
  };
  // List rows end here; the video, description and attributes are built for the detail alone.
  if (!detail) return record;
  // Video and description are HTML strings, so the directory's texts are escaped before they go
  // between the tags.
  return {
    ...record,
    product_video: product.video
      ? `<iframe width="560" height="315" src="${escapeHtml(product.video)}" frameborder="0" allowfullscreen></iframe>`
      : '',
    product_desc: `<p>${escapeHtml(product.summary)}</p><p>Shown by ${escapeHtml(company.name)} at booth ${escapeHtml(boothsOf(company).join(', '))}.</p>`,
    product_attributes: [{ attribute_name: directory.productAttribute.term_public, values: categoryTitles(directory, product.categories) }],
    id_attendee_login: product.presenter,
  };
}

registerFilterSource('product', (event) => {
  const directory = directoryOrEmpty(event);
  const { term_id, term, term_public, options } = directory.productAttribute;
  // Without companies the category filter is left out. The groups are cloned so that a change to
  // the answer can't reach the directory.
  return {
    list: directory.companies.length ? [{ term_id, term, term_public, value: options.map((o) => ({ title: o.title })) }] : [],
    groups: structuredClone(directory.companyGroups),
  };
});

export function registerProductRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/event_app/v5.0/product', async (request, reply) => {
    const ctx = directoryCaller(request, reply, state);
    if (!ctx) return reply;
    const list = listRequest(request);
    if (!list) return invalidListRequest(reply);
    const { body, filter, search } = list;
    const companyId = texts(body['company_id'])[0];
    const personId = texts(body['person_id'])[0];
    // Products of hidden companies appear only when company_id is sent; a company with no viewable
    // value counts as visible.
    let items = productsOf(ctx.directory).filter(({ company }) => company.viewable !== false || companyId !== undefined);
    // company_id wins over person_id, and with either one the filter, search and name sort are not
    // applied.
    if (companyId !== undefined) items = items.filter(({ company }) => String(company.id) === companyId);
    else if (personId !== undefined) items = items.filter(({ product }) => String(product.presenter) === personId);
    else {
      items = items
        .filter(({ product, company }) => productMatches(ctx.directory, product, company, filter))
        .filter(({ product, company }) => !search || product.name.toLowerCase().includes(search) || company.name.toLowerCase().includes(search))
        .sort((a, b) => a.product.name.localeCompare(b.product.name, 'en'));
    }
    const rows = pageOf(items, list.page);
    // The platform answers null rather than an empty list past the last page.
    return rows.length ? rows.map(({ product, company }) => productRecord(ctx, product, company, false)) : null;
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.0/product/:id', async (request, reply) => {
    const ctx = directoryCaller(request, reply, state);
    if (!ctx) return reply;
    // Ids are compared as strings, so "07" does not find product 7.
    const found = productsOf(ctx.directory).find(({ product }) => String(product.id) === request.params.id);
    if (!found) return sendError(reply, 404, 'Product not found.');
    return productRecord(ctx, found.product, found.company, true);
  });

  app.get<{ Params: { file: string } }>('/demo-assets/products/:file', { config: { keyless: true } }, async (request, reply) => {
    // Only digits followed by .svg are accepted: "12.svg" looks up product 12, "12.png" gives 404.
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const found = match ? anyProduct(Number(match[1])) : undefined;
    if (!found) return reply.code(404).send({ message: 'Image not found.' });
    // The colour depends on the id alone, so a product keeps it between requests. With a palette
    // of 8, product 7 takes entry 10 % 8 = 2.
    const color = PALETTE[(found.product.id + 3) % PALETTE.length] ?? '#334155';
    return sendSvg(reply, drawnLogo(found.product.name, color));
  });
}
