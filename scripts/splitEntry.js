// Splits the web build's entry script into a few scripts of about equal size, loaded
// one after the other (`defer` keeps their order). The browser compiles each script on
// a thread of its own as it streams in, so the parts compile side by side where the
// one script compiled alone; they run in the same order as before, as one program. The
// entry is a list of module definitions that only the last lines run, so it is cut only
// between two definitions, and each part must parse on its own, or nothing is split.
// A part's source map is the entry's, cut at the same lines.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { pageScripts } = require('./pageScripts');
const { decodeSegment, encodeSegment } = require('./sourceMapCodec');

/** A definition's last line: `…},<id>,[<dependencies>]);`, maybe with its name. */
const DEFINITION_END = /\},\d+,\[[\d,]*\](?:,"[^"\\]*")?\);$/;
const DEFINITION_START = '__d(';
const MAP_COMMENTS = /^\/\/# (?:sourceMappingURL|debugId)=/;

/** Each line's segments with every value absolute: [column, source, line, sourceColumn, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((text) => {
    state[0] = 0;
    return text
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => decodeSegment(segment).map((value, at) => (state[at] += value)));
  });
}

/** `decodeMappings` undone, from a fresh start: a map of these lines alone. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((values) => {
          const relative = values.map((value, at) => value - state[at]);
          values.forEach((value, at) => (state[at] = value));
          return encodeSegment(relative);
        })
        .join(',');
    })
    .join(';');
}

/** The lines where a part may start: a definition's first line, right after another's last. */
function cutPoints(lines) {
  const points = [];
  for (let at = 1; at < lines.length; at++) {
    if (lines[at].startsWith(DEFINITION_START) && DEFINITION_END.test(lines[at - 1])) {
      points.push(at);
    }
  }
  return points;
}

/** Up to `count` parts, as [first line, end line) pairs of about equal size. */
function partsOf(lines, count) {
  const points = cutPoints(lines);
  const offsets = [0];
  for (const line of lines) offsets.push(offsets[offsets.length - 1] + line.length + 1);
  const total = offsets[lines.length];
  const starts = [0];
  for (let part = 1; part < count; part++) {
    const goal = (total * part) / count;
    const best = points.reduce(
      (chosen, point) =>
        chosen === undefined || Math.abs(offsets[point] - goal) < Math.abs(offsets[chosen] - goal)
          ? point
          : chosen,
      undefined,
    );
    if (best !== undefined && best > starts[starts.length - 1]) starts.push(best);
  }
  return starts.map((start, at) => [start, starts[at + 1] ?? lines.length]);
}

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Splits the largest script `index.html` under `root` loads into `count` scripts in its
 * place, each with its map where the script had one. Returns the new scripts' addresses,
 * or [] when it left the script whole.
 */
function splitEntryScript(root, count = 3) {
  const page = path.join(root, 'index.html');
  if (count < 2 || !existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const local = pageScripts(root, html);
  if (local.length === 0) return [];
  const entry = local.reduce((a, b) => (statSync(b.file).size > statSync(a.file).size ? b : a));
  // Its whole element is put in the parts' place.
  if (!entry.tag.endsWith('</script>')) return [];

  const lines = readFileSync(entry.file, 'utf8').split('\n');
  while (
    lines.length > 0 &&
    (lines[lines.length - 1] === '' || MAP_COMMENTS.test(lines[lines.length - 1]))
  ) {
    lines.pop();
  }
  const parts = partsOf(lines, count);
  if (parts.length < 2) return [];
  const codes = parts.map(([start, end]) => lines.slice(start, end).join('\n'));
  if (!codes.every(parses)) return [];

  const mapFile = `${entry.file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const mapped = map && typeof map.mappings === 'string' ? decodeMappings(map.mappings) : undefined;
  const directory = path.posix.dirname(entry.src);
  const stem = path
    .basename(entry.file)
    .replace(/-[0-9a-f]{8,}\.js$/, '')
    .replace(/\.js$/, '');
  const addresses = codes.map((code, at) => {
    const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
    const address = `${directory}/${name}`;
    const file = path.join(path.dirname(entry.file), name);
    let text = `${code}\n`;
    if (map && mapped) {
      const [start, end] = parts[at];
      const { debugId: _debugId, ...rest } = map;
      writeFileSync(
        `${file}.map`,
        JSON.stringify({ ...rest, mappings: encodeMappings(mapped.slice(start, end)) }),
      );
      text += `//# sourceMappingURL=${address}.map\n`;
    }
    writeFileSync(file, text);
    return address;
  });
  rmSync(entry.file);
  if (map) rmSync(mapFile);
  const newTags = addresses.map((address) => entry.tag.replace(entry.src, address)).join('');
  writeFileSync(page, html.replace(entry.tag, newTags));
  return addresses;
}

module.exports = { splitEntryScript, decodeMappings, encodeMappings };
