// Parses untrusted HTML into a small tree that keeps only what the renderer may draw.
import { type ChildNode, DomHandler, isTag, isText } from 'domhandler';
import { Parser } from 'htmlparser2';

export type Attributes = Readonly<Record<string, string>>;

export interface HtmlText {
  readonly type: 'text';
  readonly text: string;
}

export interface HtmlElement {
  readonly type: 'element';
  readonly tag: string;
  readonly attribs: Attributes;
  readonly children: readonly HtmlNode[];
  /** Laid out as a block (a view) rather than flowing inside the surrounding text. */
  readonly block: boolean;
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements dropped together with everything inside them: code, metadata, forms and media we never draw. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'map',
  'input',
  'select',
  'textarea',
  'button',
  'dialog',
]);

/** Elements that start a block of their own; every other element flows as text. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'iframe',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** The only attributes the renderer reads; event handlers and everything else never leave the parser. */
const KEPT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'style'];

function keptAttributes(attribs: Record<string, string>): Attributes {
  const kept: Record<string, string> = {};
  for (const name of KEPT_ATTRIBUTES) {
    const value = attribs[name];
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

/** Whether a space is pending before the next visible character of the current line of text. */
interface Flow {
  atLineStart: boolean;
}

function convert(nodes: readonly ChildNode[], pre: boolean, flow: Flow): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (isText(node)) {
      let text = pre ? node.data : node.data.replace(/[ \t\n\r\f]+/g, ' ');
      if (!pre && flow.atLineStart && text.startsWith(' ')) text = text.slice(1);
      if (text === '') continue;
      flow.atLineStart = pre ? text.endsWith('\n') : text.endsWith(' ');
      out.push({ type: 'text', text });
    } else if (isTag(node) && !DROPPED.has(node.name)) {
      const tag = node.name;
      const isBlockTag = BLOCKS.has(tag);
      if (isBlockTag) endLine(out, flow);
      if (tag === 'br') flow.atLineStart = true;
      const children = convert(node.children, pre || tag === 'pre', flow);
      const block = isBlockTag || children.some((child) => child.type === 'element' && child.block);
      if (block) endLine(children, flow);
      out.push({ type: 'element', tag, attribs: keptAttributes(node.attribs), children, block });
    }
  }
  return out;
}

/** Drops the space that ends a line of text before a block starts or a block ends. */
function endLine(nodes: HtmlNode[], flow: Flow): void {
  flow.atLineStart = true;
  const last = nodes.at(-1);
  if (last?.type !== 'text' || !last.text.endsWith(' ')) return;
  const text = last.text.slice(0, -1);
  if (text === '') nodes.pop();
  else nodes[nodes.length - 1] = { type: 'text', text };
}

export function parseHtml(html: string): HtmlNode[] {
  const handler = new DomHandler();
  new Parser(handler, { decodeEntities: true }).end(html);
  const flow: Flow = { atLineStart: true };
  const nodes = convert(handler.root.children, false, flow);
  endLine(nodes, flow);
  return nodes;
}

// The same HTML is drawn again and again (every redraw, every card of a list), so recent trees are kept.
const CACHE_SIZE = 64;
const cache = new Map<string, HtmlNode[]>();

export function cachedHtmlTree(html: string): HtmlNode[] {
  const hit = cache.get(html);
  if (hit) {
    cache.delete(html);
    cache.set(html, hit);
    return hit;
  }
  const tree = parseHtml(html);
  cache.set(html, tree);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return tree;
}
