// A per-copy limit of attempts per client address in a sliding minute. It counts only
// what this copy saw: with several copies the limit belongs at the load balancer.

const WINDOW_MS = 60_000;
/** Addresses tracked at most; the longest-quiet ones are forgotten first. */
const MAX_ADDRESSES = 50_000;

export class RateLimit {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Counts an attempt; the seconds to wait when it is over the limit, else 0. */
  attempt(address: string): number {
    const now = this.now();
    const recent = (this.attempts.get(address) ?? []).filter((at) => at > now - WINDOW_MS);
    this.attempts.delete(address);
    if (recent.length >= this.perMinute) {
      this.attempts.set(address, recent);
      return Math.max(1, Math.ceil((recent[0] + WINDOW_MS - now) / 1000));
    }
    recent.push(now);
    this.attempts.set(address, recent);
    if (this.attempts.size > MAX_ADDRESSES) {
      const quietest = this.attempts.keys().next().value;
      if (quietest !== undefined) this.attempts.delete(quietest);
    }
    return 0;
  }
}
