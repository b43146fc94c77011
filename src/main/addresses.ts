// The web addresses of the screens, read from their descriptors: each shown screen's address, the
// page title, and the layout an address opens when it is loaded afresh (shared, typed or
// bookmarked). The post and article addresses are the app's deep-link paths: /post/BLOGID,
// /post/BLOGID/comment/ID and /article/ID.
//
// A reload, back and forward show exactly what was shown, from what the kit saved in the tab's
// history; an address opened afresh rebuilds only the screens whose values it carries.

import { PageNames, screenId } from '../app/pageNames';
import type { AddressBook, ComponentLayout, Layout, PassProps } from '../platform/navigation/types';
import { type PageEntry, Pages } from './pages';
import { type Address, type NamedScreen as Named, ownAddress, pathOf } from './screenAddress';

const APP_NAME = 'VELMORA';

const pagesById = new Map<string, PageEntry>([...Pages.values()].map((e) => [e.name, e]));

function addressEntry(page: PageNames): Address<PageNames> | null {
  const address = Pages.get(page)?.address;
  return address === undefined || address === 'none' ? null : address;
}

/** The address of a shown screen, or null for one that has none (the splash, bar components). */
export function addressOf(name: string, values: PassProps): string | null {
  const page = pagesById.get(name)?.page;
  const address = page === undefined ? null : addressEntry(page);
  return address ? address.write(values as never) : null;
}

/** The page title: the top bar's title text, else the screen's own name, and the app's name. */
export function pageTitle(name: string, _values: PassProps, titleText: string | undefined) {
  const page = pagesById.get(name)?.page;
  const own = titleText?.trim() || (page === undefined ? '' : (addressEntry(page)?.title ?? ''));
  return own ? `${own} – ${APP_NAME}` : APP_NAME;
}

/** The screens a screen opened afresh with these values is pushed onto, lowest first. */
function screensBelow(entry: Address<PageNames>, values: PassProps | null): readonly Named[] {
  const { below } = entry;
  if (below === undefined) return [];
  if (typeof below !== 'function') return [{ page: below, values: {} }];
  return values === null ? [] : below(values as never);
}

/** The app's first address: it opens the first screen of whoever is signed in, or not. */
const FIRST_ADDRESS = '/';

/**
 * The screens an address names, lowest first (the screen it is pushed onto, then itself); the
 * not-found screen for an address that no screen reads.
 */
function screensOf(address: string): Named[] {
  const url = new URL(address, 'http://app.invalid');
  for (const page of Pages.keys()) {
    const entry = addressEntry(page);
    const values = entry?.read(url);
    if (!entry || values === undefined) continue;
    const below = screensBelow(entry, values);
    return values === null ? [...below] : [...below, { page, values }];
  }
  if (pathOf(url) === FIRST_ADDRESS) return [];
  return [{ page: PageNames.NotFound, values: { address: ownAddress(url.pathname + url.search) } }];
}

// The kit gives each screen the options of its descriptor: the layout carries names and values.
const screenLayout = ({ page, values }: Named): { component: ComponentLayout } => ({
  component: { name: screenId(page), passProps: values },
});

/**
 * The root an address opened afresh names: the side-drawer layout for screens of a signed-in
 * athlete, the signed-out stack for the others; null when it names none (or screens of both).
 */
export function layoutForAddress(address: string): Layout | null {
  const screens = screensOf(address);
  const [first] = screens;
  if (!first) return null;
  const signedIn = addressEntry(first.page)?.signedIn;
  if (screens.some(({ page }) => addressEntry(page)?.signedIn !== signedIn)) return null;
  const children = screens.map(screenLayout);
  if (!signedIn) return { stack: { id: 'BottomTabsId', children } };
  return {
    sideMenu: {
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: { stack: { children } },
    },
  };
}

/**
 * The paths of the signed-out screens other than the welcome screen: opened afresh, or reloaded,
 * they show their own screen rather than the welcome screen alone.
 */
export function otherSignedOutPaths(): string[] {
  return [...Pages.keys()]
    .filter((page) => page !== PageNames.Welcome && addressEntry(page)?.signedIn === false)
    .flatMap((page) => addressEntry(page)?.path ?? []);
}

export const appAddressBook: AddressBook = { addressOf, pageTitle, layoutOf: layoutForAddress };
