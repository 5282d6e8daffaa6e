// The JavaScript of a web export: in all, and the part a first visit loads before
// its first screen (index.html's script tags and what the page fetched before then).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_DIRECTORY = path.join('_expo', 'static', 'js', 'web');

export interface JavaScriptSize {
  files: number;
  rawBytes: number;
  /** At gzip's best, as the bench's static server sends it. */
  gzipBytes: number;
}

export class WebExportFiles {
  private readonly sizes = new Map<string, { raw: number; gzip: number }>();

  constructor(readonly directory: string) {}

  private sizeOf(urlPath: string) {
    let size = this.sizes.get(urlPath);
    if (!size) {
      const content = readFileSync(path.join(this.directory, urlPath));
      size = { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
      this.sizes.set(urlPath, size);
    }
    return size;
  }

  private total(urlPaths: Iterable<string>): JavaScriptSize {
    const unique = [...new Set(urlPaths)];
    const sizes = unique.map((urlPath) => this.sizeOf(urlPath));
    return {
      files: unique.length,
      rawBytes: sizes.reduce((sum, size) => sum + size.raw, 0),
      gzipBytes: sizes.reduce((sum, size) => sum + size.gzip, 0),
    };
  }

  /** Every bundle and chunk of the export. */
  all(): JavaScriptSize {
    const names = readdirSync(path.join(this.directory, JS_DIRECTORY)).filter((name) =>
      name.endsWith('.js'),
    );
    return this.total(names.map((name) => `/${JS_DIRECTORY}/${name}`.split(path.sep).join('/')));
  }

  /** The addresses of index.html's script tags that name a file of the export. */
  scriptTags(): string[] {
    const html = readFileSync(path.join(this.directory, 'index.html'), 'utf8');
    const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    return sources.map((source) => new URL(source, 'http://host').pathname);
  }

  /** index.html's scripts and the given script addresses that are files of the export. */
  initial(loaded: string[]): JavaScriptSize {
    return this.total(
      [...this.scriptTags(), ...loaded].filter((urlPath) =>
        existsSync(path.join(this.directory, urlPath)),
      ),
    );
  }
}
