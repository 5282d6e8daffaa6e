// The scripts of the export's own that an HTML page loads, each with its tag and the
// file it names. Another host's scripts, and any address that would lead out of the
// export, are not among them.
const { existsSync } = require('node:fs');
const path = require('node:path');

/** [{ tag, src, file }] for each `<script src>` of `html` that names a file under `root`. */
function pageScripts(root, html) {
  const base = path.resolve(root);
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>(?:<\/script>)?/g)]
    .map(([tag, src]) => ({ tag, src }))
    .filter(({ src }) => src.startsWith('/') && !src.startsWith('//'))
    .map((script) => ({
      ...script,
      file: path.join(base, decodeURIComponent(script.src.split(/[?#]/)[0])),
    }))
    .filter(({ file }) => file.startsWith(base + path.sep) && existsSync(file));
}

module.exports = { pageScripts };
