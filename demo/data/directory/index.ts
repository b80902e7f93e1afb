import { meridianSummit } from '../events/meridian.ts';
import { solvaneWeek } from '../events/solvane.ts';
import { meridianDirectory } from './meridian.ts';
import { solvaneDirectory } from './solvane.ts';
import type { CompanyFixture, DirectoryFixture, ProductFixture } from './types.ts';

export type * from './types.ts';

const byHash = new Map<string, DirectoryFixture>([
  [meridianSummit.entry.hashcode, meridianDirectory],
  [solvaneWeek.entry.hashcode, solvaneDirectory],
]);

/** The directory of a furnished event; other events have none (their lists are empty). */
export function directoryOf(eventHash: string): DirectoryFixture | undefined {
  return byHash.get(eventHash);
}

export function companyById(directory: DirectoryFixture, id: number): CompanyFixture | undefined {
  return directory.companies.find((c) => c.id === id);
}

/** Every product with the company that shows it. */
export function productsOf(directory: DirectoryFixture): { product: ProductFixture; company: CompanyFixture }[] {
  return directory.companies.flatMap((company) => company.products.map((product) => ({ product, company })));
}
