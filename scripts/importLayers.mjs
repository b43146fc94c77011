// The order of layers of src/: which folder may import which. A module may import the modules of its
// own folder and of the folders of lower layers, never those of another folder of its own layer or of
// a higher one. Test modules (the test folders, and `*.test.*` files anywhere) may import anything;
// no other module may import them. README.md's table "Who may import whom" lists the same rows, and
// `npm run cycles` fails when the two differ.

/** The layers, lowest first; each lists its folders (or, for the entry, its file). */
export const LAYERS = [
  ['src/platform'],
  ['src/config', 'src/assets'],
  ['src/diagnostics'],
  ['src/credentials'],
  ['src/backend'],
  ['src/app'],
  ['src/shared'],
  ['src/results', 'src/comments'],
  ['src/content'],
  ['src/auth', 'src/competitions', 'src/home', 'src/settings'],
  ['src/main'],
  ['src/index.web.ts'],
];

/** Folders that hold test harnesses only. */
export const TEST_FOLDERS = ['src/test', 'src/platform/testing'];

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);

export function isTestModule(file) {
  return /\.test(-d)?\.[cm]?[jt]sx?$/.test(file) || TEST_FOLDERS.some((f) => within(file, f));
}

/** The folder of the order a module belongs to (the longest that holds it), and its layer. */
export function placeOf(file, layers = LAYERS) {
  let best = null;
  layers.forEach((folders, layer) => {
    for (const folder of folders) {
      if (within(file, folder) && (!best || folder.length > best.folder.length)) {
        best = { folder, layer };
      }
    }
  });
  return best;
}

const named = ({ folder, layer }) => `${folder} (layer ${layer + 1})`;

/** Why `from` may not import `to` (both paths from the repository's root), or null when it may. */
export function layerProblem(from, to, layers = LAYERS) {
  if (!from.startsWith('src/') || !to.startsWith('src/')) return null;
  if (isTestModule(from)) return null;
  if (isTestModule(to)) return `${from} imports ${to}: test harnesses are for tests only`;
  const source = placeOf(from, layers);
  const target = placeOf(to, layers);
  if (!source) return `${from} is in no folder of the order of layers`;
  if (!target) return `${from} imports ${to}, which is in no folder of the order of layers`;
  if (source.folder === target.folder || target.layer < source.layer) return null;
  const why = target.layer === source.layer ? 'a folder of its own layer' : 'a higher layer';
  return `${from} imports ${to}: ${named(source)} may not import ${named(target)}, ${why}`;
}

/** The rows of the README's table "Who may import whom": the backticked paths of each. */
export function readmeLayers(markdown) {
  const start = markdown.search(/^#+ Who may import whom$/m);
  if (start < 0) return null;
  const rows = [];
  for (const line of markdown.slice(start).split('\n').slice(1)) {
    if (!line.startsWith('|')) {
      if (rows.length > 0) break;
      continue;
    }
    const cells = line.split('|').slice(1, -1);
    const paths = [...(cells[1] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    if (paths.length > 0) rows.push(paths);
  }
  return rows;
}

/** Where the README's table and the order differ, one line each; empty when they agree. */
export function readmeDifferences(markdown, layers = LAYERS) {
  const rows = readmeLayers(markdown);
  if (!rows) return ['README.md has no table "Who may import whom"'];
  const problems = [];
  const count = Math.max(rows.length, layers.length);
  for (let i = 0; i < count; i++) {
    const inReadme = (rows[i] ?? []).join(', ') || 'nothing';
    const inOrder = (layers[i] ?? []).join(', ') || 'nothing';
    if (inReadme !== inOrder) {
      problems.push(
        `README.md's layer ${i + 1} lists ${inReadme}; scripts/importLayers.mjs has ${inOrder}`,
      );
    }
  }
  return problems;
}
