// A small block layout for jsdom, which computes none, so that a virtualised list can measure itself,
// window its rows and see the athlete scroll: the scrolling viewport has a fixed height, each row a
// fixed height, an element with an inline pixel height (the list's spacers) that height, and every
// other element the sum of its children, stacked from the top. Sizes reach the list as a browser's
// resize observer would report them, after each change of the page, and a scroll the page sets as
// a browser's scroll event would.

export interface ListLayoutOptions {
  viewportHeight: number;
  rowHeight: number;
  /** The element that scrolls. */
  isViewport: (element: Element) => boolean;
  /** One row of the list. */
  isRow: (element: Element) => boolean;
}

export interface ListLayout {
  /** Scrolls the viewport to its end, as far as its content goes, and lets it report the scroll. */
  scrollToEnd(viewport: HTMLElement): void;
  uninstall(): void;
}

const WIDTH = 390;

interface Observed {
  callback: ResizeObserverCallback;
  observer: ResizeObserver;
  nodes: Map<Element, string>;
}

export function installListLayout(options: ListLayoutOptions): ListLayout {
  const { viewportHeight, rowHeight, isViewport, isRow } = options;
  const scrollTops = new WeakMap<Element, number>();

  const inlineHeight = (element: Element): number | undefined => {
    const height = (element as HTMLElement).style?.height;
    return height?.endsWith('px') ? Number.parseFloat(height) : undefined;
  };
  // Walked by sibling links: jsdom's `children` collections are slow to iterate.
  const contentHeight = (element: Element): number => {
    let sum = 0;
    for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
      sum += heightOf(child);
    }
    return sum;
  };
  function heightOf(element: Element): number {
    if (isViewport(element)) return viewportHeight;
    if (isRow(element)) return rowHeight;
    return inlineHeight(element) ?? contentHeight(element);
  }
  const topOf = (element: Element): number => {
    let top = 0;
    for (
      let sibling = element.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      top += heightOf(sibling);
    }
    return top;
  };
  const maxScroll = (element: Element) => Math.max(0, contentHeight(element) - viewportHeight);

  const proto = HTMLElement.prototype;
  const overridden: [object, string, PropertyDescriptor | undefined][] = [];
  const define = (
    target: object,
    name: string,
    get: (this: HTMLElement) => unknown,
    set?: (this: HTMLElement, value: number) => void,
  ) => {
    overridden.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
    Object.defineProperty(target, name, { configurable: true, get, ...(set ? { set } : {}) });
  };
  define(proto, 'offsetHeight', function () {
    return heightOf(this);
  });
  define(proto, 'offsetWidth', () => WIDTH);
  define(proto, 'offsetTop', function () {
    return topOf(this);
  });
  define(proto, 'offsetLeft', () => 0);
  define(proto, 'offsetParent', function () {
    const parent = this.parentElement;
    return parent && parent !== document.documentElement ? parent : null;
  });
  define(Element.prototype, 'clientHeight', function (this: HTMLElement) {
    return isViewport(this) ? viewportHeight : heightOf(this);
  });
  define(Element.prototype, 'scrollHeight', function (this: HTMLElement) {
    return isViewport(this) ? Math.max(viewportHeight, contentHeight(this)) : heightOf(this);
  });
  define(
    Element.prototype,
    'scrollTop',
    function (this: HTMLElement) {
      return Math.min(scrollTops.get(this) ?? 0, maxScroll(this));
    },
    function (this: HTMLElement, value: number) {
      const before = this.scrollTop;
      scrollTops.set(this, Math.max(0, Math.min(value, maxScroll(this))));
      // A scroll set by the page is reported after it, as a browser reports it.
      if (this.scrollTop !== before) {
        setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
      }
    },
  );

  // Resize observation: after each change of the page, every watched element whose box moved or
  // changed size is reported once.
  const watchers = new Set<Observed>();
  let pending: ReturnType<typeof setTimeout> | null = null;
  const report = () => {
    pending = null;
    for (const watcher of watchers) {
      const entries: ResizeObserverEntry[] = [];
      for (const [node, last] of watcher.nodes) {
        if (!node.isConnected) continue;
        const box = `${topOf(node)}:${heightOf(node)}`;
        if (box === last) continue;
        watcher.nodes.set(node, box);
        entries.push({ target: node } as ResizeObserverEntry);
      }
      if (entries.length > 0) watcher.callback(entries, watcher.observer);
    }
  };
  const schedule = () => {
    pending ??= setTimeout(report, 0);
  };
  class LayoutResizeObserver implements ResizeObserver {
    private readonly watched: Observed;
    constructor(callback: ResizeObserverCallback) {
      this.watched = { callback, observer: this, nodes: new Map() };
      watchers.add(this.watched);
    }
    observe(target: Element) {
      this.watched.nodes.set(target, '');
      schedule();
    }
    unobserve(target: Element) {
      this.watched.nodes.delete(target);
    }
    disconnect() {
      this.watched.nodes.clear();
      watchers.delete(this.watched);
    }
  }
  const previousObserver = globalThis.ResizeObserver;
  globalThis.ResizeObserver = LayoutResizeObserver;
  const mutations = new MutationObserver(schedule);
  mutations.observe(document.body, { childList: true, subtree: true, attributes: true });

  return {
    scrollToEnd(viewport) {
      scrollTops.set(viewport, maxScroll(viewport));
      viewport.dispatchEvent(new Event('scroll'));
    },
    uninstall() {
      mutations.disconnect();
      if (pending) clearTimeout(pending);
      watchers.clear();
      globalThis.ResizeObserver = previousObserver;
      for (const [target, name, descriptor] of overridden.reverse()) {
        if (descriptor) Object.defineProperty(target, name, descriptor);
        else delete (target as Record<string, unknown>)[name];
      }
    },
  };
}
