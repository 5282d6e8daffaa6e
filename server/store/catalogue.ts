// The read-only catalogue with the look-ups the routes need.
import { buildCatalogue, plainName } from '../seed/catalogue';
import type {
  CategoryRecord,
  ImageRecord,
  ProductRecord,
  ReviewRecord,
  VariationRecord,
} from '../seed/types';

export class CatalogueIndex {
  readonly categories: CategoryRecord[];
  readonly products: ProductRecord[];
  readonly reviews: ReviewRecord[];
  readonly categoryById: ReadonlyMap<number, CategoryRecord>;
  readonly productById: ReadonlyMap<number, ProductRecord>;
  readonly variationById: ReadonlyMap<number, VariationRecord>;
  /** Category id → ids of itself and every category below it. */
  private readonly subtree = new Map<number, Set<number>>();
  /** Product id → lower-case text that a search looks through. */
  private readonly searchText = new Map<number, string>();
  /** Upload path → picture, for the image routes. */
  readonly imageByPath = new Map<string, ImageRecord>();

  constructor(catalogue = buildCatalogue()) {
    this.categories = catalogue.categories;
    this.products = catalogue.products;
    this.reviews = catalogue.reviews;
    this.categoryById = new Map(this.categories.map((c) => [c.id, c]));
    this.productById = new Map(this.products.map((p) => [p.id, p]));
    this.variationById = new Map(
      this.products.flatMap((p) => p.variations.map((v) => [v.id, v] as const)),
    );
    for (const category of this.categories) {
      const ids = new Set<number>([category.id]);
      for (const other of this.categories) {
        let parent = other.parent;
        while (parent) {
          if (parent === category.id) ids.add(other.id);
          parent = this.categoryById.get(parent)?.parent ?? 0;
        }
      }
      this.subtree.set(category.id, ids);
    }
    for (const product of this.products) {
      const text = [product.name, product.description, product.shortDescription, product.sku]
        .map(plainName)
        .join('\n')
        .toLowerCase();
      this.searchText.set(product.id, text);
    }
    for (const image of catalogue.images) {
      this.imageByPath.set(`${image.path}/${image.file}`, image);
    }
  }

  /** Ids of a category and all its sub-categories (empty when there is no such category). */
  categoryWithChildren(id: number): Set<number> {
    return this.subtree.get(id) ?? new Set();
  }

  /** Products in a category or below it, as WooCommerce's category filter counts them. */
  productCount(categoryId: number): number {
    const ids = this.categoryWithChildren(categoryId);
    return this.products.filter((p) => p.categoryIds.some((c) => ids.has(c))).length;
  }

  /** Every word of the search must occur in the name, description or SKU. */
  matchesSearch(product: ProductRecord, words: string[]): boolean {
    const text = this.searchText.get(product.id) ?? '';
    return words.every((word) => text.includes(word));
  }
}

/** Splits a search the way WordPress does: words, or "quoted phrases". */
export function searchWords(search: string): string[] {
  const words: string[] = [];
  const pattern = /"([^"]*)"|(\S+)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(search)) !== null) {
    const word = (match[1] ?? match[2]).trim().toLowerCase();
    if (word) words.push(word);
  }
  return words;
}
