// Marks the scripts a first visit runs for eager compilation. Chromium (136 and later)
// reads the comment `//# allFunctionsCalledOnLoad` at the top of a script and compiles
// all of its functions on the thread that streams the script in, before it runs. Without
// it V8 compiles each function on the main thread when it is first called, which at start
// is most of the module bodies, one after the other. Other engines ignore the comment.
//
// Only the scripts index.html loads are marked: the screens' chunks are fetched at idle
// and would compile code no one may call. A script's map, where there is one, moves down
// the one line the comment adds.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { pageScripts } = require('./pageScripts');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on each script `index.html` under `root` loads; returns the files marked. */
function markFirstLoadScripts(root) {
  const page = path.join(root, 'index.html');
  if (!existsSync(page)) return [];
  const marked = [];
  for (const { file } of pageScripts(root, readFileSync(page, 'utf8'))) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    marked.push(file);
  }
  return marked;
}

module.exports = { COMPILE_HINT, markFirstLoadScripts };
