// A short-lived, bounded cache of catalogue answers, one per running copy: a fresh
// answer is reused, requests for one address that arrive together share one request
// to the shop, and the least recently used answers go first when the bounds are met.

export interface CachedAnswer {
  status: number;
  body: Buffer;
  /** Empty for an answer that may not be shared (not a sound 200). */
  etag: string;
  headers: Record<string, string>;
}

/** Answers larger than this are never kept (the whole cache stays far below memory). */
const MAX_ENTRY_BYTES = 2 * 1024 * 1024;
const MAX_TOTAL_BYTES = 128 * 1024 * 1024;

export class AnswerCache {
  private readonly entries = new Map<string, { answer: CachedAnswer; until: number }>();
  private readonly loading = new Map<string, Promise<CachedAnswer>>();
  private bytes = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
    private readonly now: () => number,
  ) {}

  /** The kept answer for the key while fresh, else the loaded one (kept when it may be shared). */
  async get(key: string, load: () => Promise<CachedAnswer>): Promise<CachedAnswer> {
    if (this.ttlMs <= 0) return load();
    const kept = this.entries.get(key);
    if (kept) {
      this.drop(key);
      if (kept.until > this.now()) {
        this.entries.set(key, kept);
        this.bytes += kept.answer.body.length;
        return kept.answer;
      }
    }
    const pending = this.loading.get(key);
    if (pending) return pending;
    const loaded = load().then(
      (answer) => {
        this.loading.delete(key);
        this.keep(key, answer);
        return answer;
      },
      (error: unknown) => {
        this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, loaded);
    return loaded;
  }

  private keep(key: string, answer: CachedAnswer): void {
    if (answer.etag === '' || answer.body.length > MAX_ENTRY_BYTES) return;
    this.drop(key);
    this.entries.set(key, { answer, until: this.now() + this.ttlMs });
    this.bytes += answer.body.length;
    while (this.entries.size > this.maxEntries || this.bytes > MAX_TOTAL_BYTES) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.answer.body.length;
  }
}
