// Customers and orders: kept in memory, written to the data file after every change
// (whole file, through a temporary file and a rename, one write at a time).
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AUTHORS,
  FIRST_FREE_LINE_ID,
  FIRST_FREE_ORDER_ID,
  FIRST_FREE_USER_ID,
  seedCustomers,
  seedOrders,
} from '../seed/people';
import type { OrderRecord, UserRecord } from '../seed/types';
import type { CatalogueIndex } from './catalogue';
import { hashPassword } from './passwords';

const FORMAT_VERSION = 1;
/** Order meta ids: rows of a table of their own, counted apart from everything else. */
const FIRST_FREE_META_ID = 1000;

interface StoredData {
  version: number;
  nextUserId: number;
  nextOrderId: number;
  nextLineId: number;
  /** Absent in data files written before orders kept meta. */
  nextMetaId?: number;
  customers: UserRecord[];
  orders: OrderRecord[];
}

export interface StoreOptions {
  dataFile: string | null;
  fresh: boolean;
  demoCustomerPassword: string;
}

function looksValid(data: unknown): data is StoredData {
  const d = data as StoredData;
  return (
    typeof d === 'object' &&
    d !== null &&
    d.version === FORMAT_VERSION &&
    Number.isInteger(d.nextUserId) &&
    Number.isInteger(d.nextOrderId) &&
    Number.isInteger(d.nextLineId) &&
    Array.isArray(d.customers) &&
    Array.isArray(d.orders) &&
    d.customers.every((c) => Number.isInteger(c?.id) && typeof c.email === 'string') &&
    d.orders.every((o) => Number.isInteger(o?.id) && Array.isArray(o.lines))
  );
}

export class ShopStore {
  private data!: StoredData;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly catalogue: CatalogueIndex,
    private readonly options: StoreOptions,
  ) {}

  static async open(catalogue: CatalogueIndex, options: StoreOptions): Promise<ShopStore> {
    const store = new ShopStore(catalogue, options);
    const loaded = options.fresh ? null : await store.load();
    if (loaded) store.data = loaded;
    else await store.reset();
    return store;
  }

  private async load(): Promise<StoredData | null> {
    const file = this.options.dataFile;
    if (!file || !existsSync(file)) return null;
    const text = await readFile(file, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (looksValid(parsed)) return parsed;
    // Never lose what was there: keep the unreadable file beside the new one.
    const aside = `${file}.unreadable-${Date.now()}`;
    await rename(file, aside);
    console.warn(`demo shop: ${file} could not be read; kept as ${aside}, starting from the seed`);
    return null;
  }

  /** Back to the seeded shop: the seeded customers and their past orders only. */
  async reset(): Promise<void> {
    const hash = await hashPassword(this.options.demoCustomerPassword);
    const customers = seedCustomers(hash, hash);
    this.data = {
      version: FORMAT_VERSION,
      nextUserId: FIRST_FREE_USER_ID,
      nextOrderId: FIRST_FREE_ORDER_ID,
      nextLineId: FIRST_FREE_LINE_ID,
      nextMetaId: FIRST_FREE_META_ID,
      customers,
      orders: seedOrders(this.catalogue, customers),
    };
    await this.save();
  }

  /** Waits for every write started so far. */
  flush(): Promise<void> {
    return this.writing;
  }

  private save(): Promise<void> {
    const file = this.options.dataFile;
    if (!file) return Promise.resolve();
    const text = JSON.stringify(this.data, null, 1);
    const write = async () => {
      await mkdir(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      await writeFile(temporary, text, { mode: 0o600 });
      await rename(temporary, file);
    };
    this.writing = this.writing.then(write, write);
    return this.writing;
  }

  // Users: the authors are fixed; customers are stored.

  allUsers(): UserRecord[] {
    return [...AUTHORS, ...this.data.customers];
  }

  user(id: number): UserRecord | undefined {
    return AUTHORS.find((u) => u.id === id) ?? this.data.customers.find((c) => c.id === id);
  }

  customers(): UserRecord[] {
    return this.data.customers;
  }

  customer(id: number): UserRecord | undefined {
    return this.data.customers.find((c) => c.id === id);
  }

  userByLogin(login: string): UserRecord | undefined {
    const wanted = login.toLowerCase();
    return this.allUsers().find((u) => u.username.toLowerCase() === wanted);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.allUsers().find((u) => u.email.toLowerCase() === wanted);
  }

  async addCustomer(make: (id: number) => UserRecord): Promise<UserRecord> {
    const record = make(this.data.nextUserId);
    this.data.nextUserId += 1;
    this.data.customers.push(record);
    await this.save();
    return record;
  }

  async updateCustomer(record: UserRecord): Promise<void> {
    const index = this.data.customers.findIndex((c) => c.id === record.id);
    if (index >= 0) this.data.customers[index] = record;
    await this.save();
  }

  // Orders.

  orders(): OrderRecord[] {
    return this.data.orders;
  }

  order(id: number): OrderRecord | undefined {
    return this.data.orders.find((o) => o.id === id);
  }

  nextLineIds(count: number): number[] {
    const first = this.data.nextLineId;
    this.data.nextLineId += count;
    return Array.from({ length: count }, (_, i) => first + i);
  }

  nextMetaIds(count: number): number[] {
    const first = this.data.nextMetaId ?? FIRST_FREE_META_ID;
    this.data.nextMetaId = first + count;
    return Array.from({ length: count }, (_, i) => first + i);
  }

  async addOrder(make: (id: number) => OrderRecord): Promise<OrderRecord> {
    const record = make(this.data.nextOrderId);
    this.data.nextOrderId += 1;
    this.data.orders.push(record);
    await this.save();
    return record;
  }
}
