// Everything one running server holds: its settings, the catalogue, the stored
// customers and orders, and the fault rules.
import type { ServerOptions } from './config';
import type { FaultRegistry } from './faults/registry';
import { CatalogueIndex } from './store/catalogue';
import type { ShopStore } from './store/shopStore';

export interface Shop {
  /** Settings in force; the admin endpoints may change some of them while running. */
  settings: ServerOptions;
  catalogue: CatalogueIndex;
  store: ShopStore;
  faults: FaultRegistry;
}

let sharedCatalogue: CatalogueIndex | null = null;

/** The catalogue never changes, so every server in one process shares one copy. */
export function catalogueIndex(): CatalogueIndex {
  sharedCatalogue ??= new CatalogueIndex();
  return sharedCatalogue;
}
