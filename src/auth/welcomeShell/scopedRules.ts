// The style rules a piece of HTML drawn by react-native-web uses, out of the whole style sheet its
// render filled, confined to the element that holds the HTML.

const GROUP_MARKER = /^\[stylesheet-group=/;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;
const PAGE_ELEMENT = /^(?:html|body)\b/;

/** The class names the HTML's elements carry. */
function classesIn(html: string): Set<string> {
  const names = new Set<string>();
  for (const [, list = ''] of html.matchAll(/\bclass="([^"]*)"/g)) {
    for (const name of list.split(/\s+/)) if (name) names.add(name);
  }
  return names;
}

/**
 * The rules of `sheet` (react-native-web's text: one rule a line) that apply to `html`: those of
 * the classes it uses, the keyframes those name, and the element resets. Each selector is put
 * under `scope` (a selector such as "#shell"), so none of them reaches the rest of the page; the
 * resets of the page's own elements (html, body) are kept as they are, the same as the app's.
 */
export function scopedRulesFor(sheet: string, html: string, scope: string): string {
  const used = classesIn(html);
  const kept: string[] = [];
  const keyframes: { name: string; rule: string }[] = [];
  for (const rule of sheet.split('\n').map((line) => line.trim())) {
    if (!rule || GROUP_MARKER.test(rule)) continue;
    const animation = KEYFRAMES.exec(rule);
    if (animation?.[1]) {
      keyframes.push({ name: animation[1], rule });
      continue;
    }
    const brace = rule.indexOf('{');
    if (brace < 0) continue;
    const selectors = rule
      .slice(0, brace)
      .split(',')
      .map((selector) => selector.trim());
    const classes = selectors.flatMap((selector) =>
      [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name ?? ''),
    );
    if (!classes.every((name) => used.has(name))) continue;
    const scoped = selectors.map((selector) =>
      PAGE_ELEMENT.test(selector) ? selector : `${scope} ${selector}`,
    );
    kept.push(`${scoped.join(',')}${rule.slice(brace)}`);
  }
  const named = kept.join('\n');
  const animations = keyframes
    .filter(({ name }) => new RegExp(`animation-name:\\s*${name}(?![\\w-])`).test(named))
    .map(({ rule }) => rule);
  return [...kept, ...animations].join('\n');
}
