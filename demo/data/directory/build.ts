/*
 * Turns compact company rows into full `CompanyFixture` records, so that an event's directory can
 * be written as a table. The row types fix the column order, and `buildCompanies` names the
 * columns, fills in defaults and lets a row's extras override them. Product ids are not written in
 * the rows but counted across the whole table, which makes the order of rows and products part of
 * the data.
 */
import type { CompanyFixture, SponsorTierName } from './types.ts';

/**
 * A product has no id or presenter here, because `buildCompanies` derives both from the product's
 * position and its company.
 */
export type ProductRow = [name: string, categories: number[], summary: string];

/**
 * `Pick` ties these names to `CompanyFixture`, so renaming one there stops this type from
 * compiling. `Partial` lets a row give only the extras it needs. Columns such as `id` or
 * `products` are left out, so a row cannot override them this way.
 */
export type CompanyExtras = Partial<Pick<CompanyFixture, 'staff' | 'viewable' | 'unmapped' | 'video' | 'social' | 'brochures' | 'extraHtml'>>;

/**
 * Values are matched by position, and the labels are only documentation. `name` and `country` are
 * both strings, so swapping them still compiles. A company with several booths gives an array, and
 * one without a sponsor tier gives null.
 */
export type CompanyRow = [
  id: number,
  name: string,
  country: string,
  industries: number[],
  booth: string | number | string[],
  tier: SponsorTierName | null,
  groupId: number,
  tagline: string,
  products: ProductRow[],
  extras?: CompanyExtras,
];

/** Companies from compact rows; products are numbered from `firstProductId` in row order. */
export function buildCompanies(rows: readonly CompanyRow[], firstProductId: number): CompanyFixture[] {
  // The counter sits outside the `map` so that numbering runs on from one company to the next.
  // Starting at 8101, a first company with three products gets 8101 to 8103 and the next one
  // starts at 8104. Adding or removing a product in the middle shifts the ids of those after it,
  // so append at the end if existing ids must stay the same.
  let nextProductId = firstProductId;
  // A row without extras gets an empty object, so the lookups below work and the two defaults
  // apply. The spread comes after the defaults and carries over whatever else the row sets;
  // `viewable`, `unmapped` or `video` are simply absent when not given. The first staff id becomes
  // the presenter of all the company's products, and a missing or empty staff list gives null.
  return rows.map(([id, name, country, industries, booth, tier, groupId, tagline, products, extras = {}]) => ({
    id,
    name,
    country,
    industries,
    booth,
    tier,
    groupId,
    tagline,
    social: extras.social ?? ['linkedin'],
    brochures: extras.brochures ?? ['Company profile 2026'],
    ...extras,
    products: products.map(([productName, categories, summary]) => ({
      id: nextProductId++,
      name: productName,
      categories,
      summary,
      presenter: extras.staff?.[0] ?? null,
    })),
  }));
}
