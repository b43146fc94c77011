// Navigation in the browser's history: addresses and titles, back and forward, new roots, a reload.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import type { AddressBook } from './types';

/**
 * Every screen at /<its name in lower case>, with its `id` value as query text; the splash has
 * none. Opened afresh, only /blog names a root.
 */
const book: AddressBook = {
  // With `id: 7`, `Detail` is at `/detail?id=7`; without an `id` the query is left out, so `Home`
  // is at `/home`.
  addressOf: (name, values) =>
    name === 'Splash' ? null : `/${name.toLowerCase()}${values.id ? `?id=${values.id}` : ''}`,
  pageTitle: (name, _values, titleText) => `${titleText ?? name} – Test`,
  // Passes the whole address on as `at`, query included, so a test can see exactly what the book
  // was given.
  layoutOf: (at) =>
    at.startsWith('/blog')
      ? { stack: { children: [{ component: { name: 'Blog', passProps: { at } } }] } }
      : null,
};

const address = () => window.location.pathname + window.location.search;

/** Moves through the page's history as the browser's buttons do, and waits for the move. */
async function browser(move: 'back' | 'forward'): Promise<void> {
  // The browser moves through its history asynchronously, so the listener is in place before the
  // move starts and the promise resolves on `popstate`. With no entry in that direction no event
  // comes, and the test would run into its time limit.
  await act(async () => {
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history[move]();
    await moved;
  });
}

/** Waits until the kit has settled on the screen with this button and on this address. */
async function shows(label: string, at: string) {
  // Screen and address are checked in one retried callback, so a moment when only one of them has
  // changed does not count as settled.
  await waitFor(() => {
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(address()).toBe(at);
  });
}

/**
 * Sets the address book before handing the kit out, since both the addresses of shown screens and
 * the reading of a fresh address depend on it. Each screen has a button labelled with its name in
 * lower case, which `shows` looks for.
 */
async function app() {
  const nav = renderNavigation();
  nav.kit.setAddressBook(book);
  for (const name of ['Splash', 'Menu', 'Home', 'Blog', 'Detail', 'More']) {
    nav.kit.registerComponent(name, () => labelledScreen(name.toLowerCase()), {
      topBar: { title: { text: `${name} title` } },
    });
  }
  // The centre screen's id equals its name, so tests can push onto `Home` or `Blog` directly.
  // Without `history` no options are passed, and the kit's default `add` applies.
  const drawerRoot = (name: string, history?: 'add' | 'restart') =>
    step(() =>
      nav.kit.setRoot(
        {
          sideMenu: {
            left: { component: { name: 'Menu' } },
            center: { stack: { children: [{ component: { name, id: name } }] } },
          },
        },
        history ? { history } : undefined,
      ),
    );
  return { ...nav, drawerRoot };
}

// Clears the entry's saved state along with its address, so a test does not start from the layout
// of the one before. Replacing adds no entry and removes none, so the history's length carries
// over between tests.
beforeEach(() => window.history.replaceState(null, '', '/'));

describe('addresses and titles', () => {
  it('give each shown screen its address and the page its title, the splash leaving both', async () => {
    const { kit, drawerRoot } = await app();
    await step(() => kit.setRoot({ component: { name: 'Splash' } }));
    // The book gives the splash no address, so the `/` set before the test stays.
    expect(address()).toBe('/');
    await drawerRoot('Home', 'restart');
    await shows('home', '/home');
    await step(() => kit.push('Home', { component: { name: 'Detail', passProps: { id: 7 } } }));
    await shows('detail', '/detail?id=7');
    expect(document.title).toBe('Detail title – Test');
  });
});

describe('values a shown screen takes on', () => {
  it('change its address in place, and come back with it after another screen', async () => {
    const { kit, drawerRoot } = await app();
    await drawerRoot('Home', 'restart');
    const detail = await step(() =>
      kit.push('Home', { component: { name: 'Detail', passProps: { id: 7 } } }),
    );
    // Taken after the push, so the comparison below covers `updateProps` alone: the address must
    // change from `id=7` to `id=8` within the same entry.
    const entries = window.history.length;
    await step(() => kit.updateProps(detail, { id: 8 }));
    await shows('detail', '/detail?id=8');
    expect(window.history.length).toBe(entries);
    await step(() => kit.push(detail, { component: { name: 'More' } }));
    await browser('back');
    await shows('detail', '/detail?id=8');
    // This second move pops `Detail` itself, so the forward below has to build the screen anew and
    // can take `id: 8` only from what was saved.
    await browser('back');
    await shows('home', '/home');
    // Forward pushes the screen again with the values it had last.
    await browser('forward');
    await shows('detail', '/detail?id=8');
  });
});

describe("the browser's back and forward", () => {
  it('pop a pushed screen and push it again, with its values', async () => {
    const { kit, drawerRoot } = await app();
    await drawerRoot('Home', 'restart');
    await step(() => kit.push('Home', { component: { name: 'Detail', passProps: { id: 7 } } }));
    await browser('back');
    await shows('home', '/home');
    await browser('forward');
    await shows('detail', '/detail?id=7');
  });

  it('after a new root, set the previous root again, then the new one', async () => {
    const { drawerRoot } = await app();
    await drawerRoot('Home', 'restart');
    // No history option here: `Blog` gets an entry after `Home`, which is what the move back
    // needs.
    await drawerRoot('Blog');
    await shows('blog', '/blog');
    await browser('back');
    await shows('home', '/home');
    await browser('forward');
    await shows('blog', '/blog');
  });

  it('follow a pop made by the app: back is not needed twice, forward shows the popped screen', async () => {
    const { kit, drawerRoot } = await app();
    await drawerRoot('Home', 'restart');
    const detail = await step(() =>
      kit.push('Home', { component: { name: 'Detail', passProps: { id: 7 } } }),
    );
    // The app pops here, not the browser. The forward that follows works only if the entry of
    // `Detail` still lies ahead, so the pop must go back in the history; adding an entry for
    // `Home` would leave nothing ahead.
    await step(() => kit.pop(detail));
    await shows('home', '/home');
    await browser('forward');
    await shows('detail', '/detail?id=7');
  });
});

describe('restarting the history', () => {
  it('makes the new root the first address, and a forward to the old session comes back', async () => {
    const { kit, drawerRoot } = await app();
    await drawerRoot('Home', 'restart');
    // Keeps the state of the session's first entry, to compare its step with the entry the page
    // stands on after the restart.
    const first = window.history.state;
    await drawerRoot('Blog');
    // Puts two entries after the first, `/blog` and `/detail?id=1`, so the restart has some way to
    // go back.
    await step(() => kit.push('Blog', { component: { name: 'Detail', passProps: { id: 1 } } }));
    await drawerRoot('Home', 'restart');
    await shows('home', '/home');
    // Back where the session began: the entry of the first address, taken over.
    expect(window.history.state.velmoraPlace.step).toBe(first.velmoraPlace.step);
    // A page cannot delete the entries ahead of it, so forward may still reach one of the old
    // session; the kit must then end on `Home` again.
    await browser('forward');
    await shows('home', '/home');
  });
});

describe('a reload', () => {
  it('finds the root saved in its entry, and shows it again in a new page', async () => {
    const first = await app();
    await first.drawerRoot('Home', 'restart');
    await step(() =>
      first.kit.push('Home', { component: { name: 'Detail', passProps: { id: 7 } } }),
    );
    await shows('detail', '/detail?id=7');
    // Unmounts the first app but leaves the browser's history entry and its state alone, which is
    // what a reload keeps.
    cleanup();

    // The page loads again on the same entry.
    const again = await app();
    // Read before any root is set, while the page still stands on the entry it was loaded with.
    const saved = again.kit.savedPlace();
    expect(saved?.address).toBe('/detail?id=7');
    if (!saved?.layout) throw new Error('nothing saved');
    // A screen without an address comes first, as during a start-up; the layout read above must
    // still restore the stack after it.
    await step(() => again.kit.setRoot({ component: { name: 'Splash' } }));
    // The saved layout's screen names are known only as strings, so the cast sets aside the check
    // of each screen's values.
    await step(() => again.kit.setRoot(saved.layout as never));
    await shows('detail', '/detail?id=7');
    // The stack below it came back too: back pops to it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await shows('home', '/home');
  });

  it('reads an address opened afresh, without a saved entry, through the address book', async () => {
    // The null state means nothing is saved in this entry, which leaves the address book as the
    // only source of a layout.
    window.history.replaceState(null, '', '/blog?id=3');
    const opened = await app();
    expect(opened.kit.savedPlace()).toEqual({
      address: '/blog?id=3',
      layout: {
        stack: { children: [{ component: { name: 'Blog', passProps: { at: '/blog?id=3' } } }] },
      },
    });
    cleanup();
    window.history.replaceState(null, '', '/nowhere');
    // The book names no root for this address, so the layout is null, but the address itself is
    // still reported.
    expect((await app()).kit.savedPlace()).toEqual({ address: '/nowhere', layout: null });
  });
});
