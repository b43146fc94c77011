// Where focus goes as screens come into view: the title, the first control, back to the opener.
import { screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderNavigation, step } from '../testing/navigationTestKit';
import type { ScreenComponent } from './types';

/** A screen with two controls, so a test can tell which one focus went back to. */
const twoControls = (name: string): ScreenComponent => {
  // biome-ignore lint/correctness/noComponentHookFactories: one small screen per name.
  const Screen: ScreenComponent = () => (
    <View>
      {['first', 'second'].map((control) => (
        <Pressable key={control} role="button" aria-label={`${name} ${control}`}>
          <Text>{control}</Text>
        </Pressable>
      ))}
    </View>
  );
  return Screen;
};

/**
 * Reads the name from `aria-label` first, because the text alone would not tell screens apart: the
 * second control of the list reads "list second", though its text is only "second". An element
 * without a label is named by its text.
 */
const focused = () =>
  document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;

/**
 * The root screen gets the fixed id `list`, so each test can push onto its stack without first
 * asking the kit for an id.
 */
async function stackWithTitles() {
  const nav = renderNavigation();
  const titled = (title: string) => ({ topBar: { title: { text: title } } });
  nav.kit.registerComponent('List', () => twoControls('list'), titled('All posts'));
  nav.kit.registerComponent('Post', () => twoControls('post'), titled('Monday'));
  // An empty top bar gives this screen no title text, so there is no heading to take focus.
  nav.kit.registerComponent('Untitled', () => twoControls('untitled'), { topBar: {} });
  await step(() =>
    nav.kit.setRoot({ stack: { children: [{ component: { name: 'List', id: 'list' } }] } }),
  );
  return nav;
}

describe('focus on the screen that comes into view', () => {
  it('goes to the title of a pushed screen and back to the opening control on pop', async () => {
    const { kit } = await stackWithTitles();
    // Focus is put on the second control on purpose: a pop that merely went to the screen's first
    // control would end on "list first" and fail the last check.
    screen.getByRole('button', { name: 'list second' }).focus();
    const post = await step(() => kit.push('list', { component: { name: 'Post' } }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Monday' }));
    await step(() => kit.pop(post));
    expect(focused()).toBe('list second');
  });

  it('goes to the first control of a screen without a title, the back control included', async () => {
    const { kit } = await stackWithTitles();
    screen.getByRole('button', { name: 'list first' }).focus();
    await step(() => kit.push('list', { component: { name: 'Untitled' } }));
    // `Untitled` declares no left button, so the stack draws its own back control, which comes
    // before "untitled first".
    expect(focused()).toBe('Back');
  });

  it('goes to the new root after a control of the old one took focus with it', async () => {
    const { kit } = await stackWithTitles();
    screen.getByRole('button', { name: 'list first' }).focus();
    // The focused button leaves the page with the old root, so focus has nowhere to stay and the
    // new root's title takes it.
    await step(() => kit.setRoot({ stack: { children: [{ component: { name: 'Post' } }] } }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Monday' }));
  });

  it('stays where it is when it was not on the screen left behind', async () => {
    const { kit } = await stackWithTitles();
    // This button hangs directly on the body, outside the screens, so covering the list does not
    // leave focus behind.
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    await step(() => kit.push('list', { component: { name: 'Post' } }));
    expect(document.activeElement).toBe(elsewhere);
    // The test appended this button itself, so it must also remove it; the testing library
    // unmounts only what it rendered.
    elsewhere.remove();
  });

  it('leaves an overlay to its own screen, and comes back to the opener when it closes', async () => {
    const { kit } = await stackWithTitles();
    kit.registerComponent('Picker', () => twoControls('picker'));
    const opener = screen.getByRole('button', { name: 'list first' });
    opener.focus();
    const picker = await step(() => kit.showOverlay({ component: { name: 'Picker' } }));
    // Showing an overlay moves no focus by itself; that is left to the overlay's own screen, and
    // this one does nothing about it.
    expect(document.activeElement).toBe(opener);
    // Focus has to be inside the overlay when it closes. Had it stayed on the opener, the last
    // check would pass without anything being given back.
    screen.getByRole('button', { name: 'picker second' }).focus();
    await step(() => kit.dismissOverlay(picker));
    expect(document.activeElement).toBe(opener);
  });
});
