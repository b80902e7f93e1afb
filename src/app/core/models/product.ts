import type { DirectoryListRequest } from './exhibitor';

export interface ProductAttribute {
  attribute_name: string;
  values: string[];
}

export interface ProductCompany {
  company_id: string | number;
  company_name: string;
}

/** A product as the platform sends it in lists, the product detail and bookmark lists. */
export interface ProductRecord {
  id_product: string | number;
  /** The product's id under the name the detail uses for its bookmark. */
  id_object?: string | number | null;
  product_name: string;
  product_image?: string | null;
  /** Markup holding a video frame. */
  product_video?: string | null;
  product_desc?: string | null;
  product_attributes?: ProductAttribute[] | null;
  companies?: ProductCompany[] | null;
  /** The person who presents the product. */
  id_attendee_login?: string | number | null;
  is_favorited?: boolean;
  /** The card shows a chat icon. */
  is_engage?: boolean;
  share_url?: string | null;
}

export type ProductListRequest = DirectoryListRequest;

export type ProductOwnerKind = 'company' | 'people';

/** Body of the call for the products of one company or one person. */
export interface OwnerProductsRequest {
  attribute_order: 1;
  search: '';
  row: number;
  page: number;
  company_id: string | number;
  person_id: string | number;
  attribute_ids: Record<string, never>;
}
