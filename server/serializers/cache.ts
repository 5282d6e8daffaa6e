// Records that never change (products, categories) are serialised once per site
// address and time zone, and their JSON texts reused.
import type { ViewContext } from './common';

const MAX_VIEWS = 16;

export class JsonCache<K> {
  private readonly views = new Map<string, Map<K, string>>();

  text(key: K, view: ViewContext, build: () => unknown): string {
    const viewKey = `${view.site}|${view.timezone}`;
    let texts = this.views.get(viewKey);
    if (!texts) {
      if (this.views.size >= MAX_VIEWS) this.views.clear();
      texts = new Map();
      this.views.set(viewKey, texts);
    }
    let text = texts.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      texts.set(key, text);
    }
    return text;
  }
}

/** A JSON list made of already serialised members. */
export function jsonList(texts: string[]): string {
  return `[${texts.join(',')}]`;
}
