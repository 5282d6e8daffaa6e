// Reading a source map's mappings (base64 VLQ), and finding which original source a
// place of the generated code came from.
import { readFileSync } from 'node:fs';

export interface SourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** A segment: its generated column, and (−1 when it has none) its source, line and name. */
export interface Segment {
  column: number;
  source: number;
  line: number;
  name: number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts' own codec, plain CommonJS
const { decodeSegment } = require('../scripts/sourceMapCodec') as {
  /** One segment's fields, from base64 VLQ. */
  decodeSegment(text: string): number[];
};

/** Each generated line's segments, every field absolute. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  let line = 0;
  let name = 0;
  return mappings.split(';').map((text) => {
    let column = 0;
    return text
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return { column, source: -1, line: -1, name: -1 };
        source += fields[1];
        line += fields[2];
        if (fields.length > 4) name += fields[4];
        return { column, source, line, name: fields.length > 4 ? name : -1 };
      });
  });
}

/** A generated file's map, asked place by place (lines and columns from 0). */
export class SourceLookup {
  private readonly lines: Segment[][];

  constructor(readonly map: SourceMap) {
    this.lines = decodeMappings(map.mappings);
  }

  static read(mapFile: string): SourceLookup {
    return new SourceLookup(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
  }

  /** The original source and line (from 1) of a generated place, if the map names one. */
  at(line: number, column: number): { source: string; line: number } | undefined {
    const segments = this.lines[line];
    if (!segments) return undefined;
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    if (!found || found.source < 0) return undefined;
    return { source: this.map.sources[found.source], line: found.line + 1 };
  }
}

/**
 * A package's name (or, for the package `inPackage`, the file's path in it), or for our own
 * code its top folder under src/ (or with `own`, its path).
 */
export function groupOf(source: string, own: boolean, inPackage?: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const name = parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
    return name === inPackage ? parts.join('/') : name;
  }
  const inSrc = source.indexOf('/src/');
  if (inSrc < 0) return source;
  const local = source.slice(inSrc + 1);
  return own ? local : local.split('/').slice(0, 2).join('/');
}
