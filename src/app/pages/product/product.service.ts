/*
 * Turns the product pages' questions into platform requests and keeps the list's offline copy and
 * filter. Requests go through the API service and come back as promises of their first value; a
 * failed request rejects to the caller. Being provided in root, the service outlives the list
 * page, so the page itself resets the processed filter when it is destroyed.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { buildDirectoryListRequest } from '../../core/filter/directory-request';
import { ListFilterService } from '../../core/filter/list-filter.service';
import {
  StorageName,
  type FilterSelection,
  type OwnerProductsRequest,
  type PagingRecord,
  type PreFilterTerm,
  type ProductOwnerKind,
  type ProductRecord,
} from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';

/**
 * Both list calls post to this path and differ only in their body; a single product is read with
 * its id appended.
 */
export const PRODUCT_PATH = '/event_app/v5.0/product';

/**
 * The product catalogue: paged list with search and filter, the products of one company or person,
 * one product's detail, the list's offline copy and the list's filter state.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  /**
   * The four filter methods below all go through this one slot, so what one caller sets is what
   * the next caller reads.
   */
  private readonly filterSlot = inject(ListFilterService).slot('product');

  /** One page; the platform may answer null for a page without rows. */
  getProductList(paging: PagingRecord, search: string | null | undefined, filter: FilterSelection | null): Promise<ProductRecord[] | null> {
    return firstValueFrom(this.api.postData<ProductRecord[] | null>(PRODUCT_PATH, buildDirectoryListRequest(paging, search, filter)));
  }

  getProductListById(paging: PagingRecord, ownerId: string | number, kind: ProductOwnerKind): Promise<ProductRecord[] | null> {
    // Both owner fields are sent every time, the unused one as an empty text: owner 42 of kind
    // 'people' gives company_id '' and person_id 42.
    const body: OwnerProductsRequest = {
      attribute_order: 1,
      search: '',
      row: paging.row,
      page: paging.page,
      company_id: kind === 'company' ? ownerId : '',
      person_id: kind === 'people' ? ownerId : '',
      attribute_ids: {},
    };
    return firstValueFrom(this.api.postData<ProductRecord[] | null>(PRODUCT_PATH, body));
  }

  getProductDetail(productId: string | number): Promise<ProductRecord> {
    // The id is escaped so that it stays one path segment: 'p/7' becomes 'p%2F7' instead of adding
    // a level to the path.
    return firstValueFrom(this.api.getData<ProductRecord>(`${PRODUCT_PATH}/${encodeURIComponent(String(productId))}`));
  }

  /**
   * The key is turned into text here and in getProductListLite, so 9 and '9' name the same entry.
   * The cache adds the current event's id to it.
   */
  saveToCache(list: readonly ProductRecord[], key: string | number): Promise<void> {
    return this.cacheSrv.setItem(StorageName.OfflineData, String(key), list);
  }

  getProductListLite(key: string | number): Promise<ProductRecord[] | null> {
    return this.cacheSrv.getItem<ProductRecord[]>(StorageName.OfflineData, String(key));
  }

  setPreFilterParam(terms: PreFilterTerm[] | null): void {
    this.filterSlot.setPreFilterParam(terms);
  }

  getPreFilterParam(): PreFilterTerm[] | null | undefined {
    return this.filterSlot.getPreFilterParam();
  }

  setProcessedParam(filter: FilterSelection | null): void {
    this.filterSlot.setProcessedParam(filter);
  }

  getProcessedParam(): FilterSelection | null {
    return this.filterSlot.getProcessedParam();
  }
}
