import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import {
  useNavigationButtonPressed,
  useSearchBarCancelPressed,
  useSearchBarUpdated,
} from './hooks';
import { labelledScreen, renderNavigation, step } from './navigationTestKit';
import type { Options, ScreenComponent } from './types';

const pressedLog: string[] = [];
const searchLog: string[] = [];

const Listening: ScreenComponent = ({ componentId }) => {
  useNavigationButtonPressed(componentId, (buttonId) =>
    pressedLog.push(`${componentId}:${buttonId}`),
  );
  useSearchBarUpdated(componentId, (text) => searchLog.push(`text:${text}`));
  useSearchBarCancelPressed(componentId, () => searchLog.push('cancel'));
  return <Text>listening</Text>;
};

const Titled: ScreenComponent<{ word?: string }> = () => <Text>titled body</Text>;
Titled.options = (props) => ({
  topBar: {
    title: { text: `Static ${props.word}`, color: 'white' },
    rightButtons: [{ id: 'user' }],
  },
});

const Header: ScreenComponent<{ caption?: string }> = ({ caption, componentId }) => (
  <Text>{`header ${caption} ${componentId}`}</Text>
);
const TrackLabel: ScreenComponent<{ track?: string }> = ({ track }) => (
  <Text>{`track ${track}`}</Text>
);

async function stackOf(name: string, options?: Options, passProps?: Record<string, unknown>) {
  const nav = renderNavigation();
  nav.kit.registerComponent('Listening', () => Listening);
  nav.kit.registerComponent('Titled', () => Titled);
  nav.kit.registerComponent('Header', async () => Header);
  nav.kit.registerComponent('TrackLabel', () => TrackLabel);
  await step(() =>
    nav.kit.setRoot({
      stack: { children: [{ component: { name, id: 'screen', options, passProps } }] },
    }),
  );
  return nav;
}

describe('top bar options', () => {
  it('lays static options under layout options under merged options', async () => {
    await stackOf('Titled', undefined, { word: 'word' });
    expect(screen.getByRole('heading', { name: 'Static word' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'user' })).toBeTruthy();
    cleanup();

    const layered = await stackOf(
      'Titled',
      { topBar: { title: { text: 'Layout' } } },
      { word: 'x' },
    );
    expect(screen.getByRole('heading', { name: 'Layout' })).toBeTruthy();
    // Merged buttons replace the static ones whole.
    act(() =>
      layered.kit.mergeOptions('screen', {
        topBar: { title: { text: 'Merged' }, rightButtons: [{ id: 'settings' }] },
      }),
    );
    expect(screen.getByRole('heading', { name: 'Merged' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Layout' })).toBeNull();
    expect(screen.getByRole('button', { name: 'settings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'user' })).toBeNull();
  });

  it('hides the bar when it is not visible and shows a large title in place of the small one', async () => {
    const { kit } = await stackOf('Listening', {
      topBar: { visible: false, title: { text: 'Gone' } },
    });
    expect(screen.queryByRole('heading')).toBeNull();
    act(() =>
      kit.mergeOptions('screen', {
        topBar: { visible: true, largeTitle: { visible: true, fontSize: 30 } },
      }),
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Gone']);
  });

  it('draws a registered title component with its values', async () => {
    await stackOf('Listening', {
      topBar: {
        title: {
          text: 'hidden',
          component: { name: 'Header', alignment: 'fill', passProps: { caption: 'cap' } },
        },
      },
    });
    expect(await screen.findByText('header cap screen/title')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('top bar components merged later', () => {
  it('draws a lazily loaded title component once it has loaded', async () => {
    const { kit } = await stackOf('Listening', { topBar: { title: { text: 'Loading' } } });
    let release: (s: ScreenComponent) => void = () => {};
    kit.registerComponent('LateHeader', () => new Promise<ScreenComponent>((r) => (release = r)));
    await act(async () =>
      kit.mergeOptions('screen', { topBar: { title: { component: { name: 'LateHeader' } } } }),
    );
    expect(screen.queryByText('late header')).toBeNull();
    await act(async () => release(() => <Text>late header</Text>));
    expect(screen.getByText('late header')).toBeTruthy();
  });
});

describe('top bar buttons', () => {
  it('names every button by its id: icon and text buttons; draws component buttons bare', async () => {
    await stackOf('Listening', {
      topBar: {
        leftButtons: [{ id: 'drawer', icon: { uri: 'ic_menu.png' }, color: 'white', size: 24 }],
        rightButtons: [
          { id: 'post_type', component: { name: 'TrackLabel', passProps: { track: 'anvil' } } },
          { id: 'settings' },
        ],
      },
    });
    const drawer = screen.getByRole('button', { name: 'drawer' });
    expect(drawer.querySelector('img')?.getAttribute('src')).toBe('ic_menu.png');
    // A component button is its own control: the bar draws no button around it.
    expect(screen.getByText('track anvil').closest('[role="button"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'post_type' })).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'settings' })).getByText('settings'),
    ).toBeTruthy();
  });

  it('reports a press to the screen showing the button, with the button id', async () => {
    pressedLog.length = 0;
    const { kit } = await stackOf('Listening', { topBar: { leftButtons: [{ id: 'drawer' }] } });
    const pushed = await step(() =>
      kit.push('screen', {
        component: { name: 'Listening', options: { topBar: { leftButtons: [{ id: 'back' }] } } },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(pressedLog).toEqual([`${pushed}:back`]);
    // The lower screen's bar is out of view with its screen.
    expect(screen.queryByRole('button', { name: 'drawer' })).toBeNull();
    await step(() => kit.pop(pushed));
    fireEvent.click(screen.getByRole('button', { name: 'drawer' }));
    expect(pressedLog).toEqual([`${pushed}:back`, 'screen:drawer']);
  });
});

describe('search bar', () => {
  it('reports every text change and the cancel control', async () => {
    searchLog.length = 0;
    await stackOf('Listening', {
      topBar: { searchBar: { visible: true, placeholder: 'Search Movement' } },
    });
    const box = screen.getByRole('searchbox', { name: 'Search Movement' });
    await userEvent.type(box, 'sq');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(searchLog).toEqual(['text:s', 'text:sq', 'cancel']);
    expect((box as HTMLInputElement).value).toBe('');
  });

  it('is absent unless asked for', async () => {
    await stackOf('Listening', { topBar: { title: { text: 'Plain' } } });
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});

describe('screens without a stack', () => {
  it('never draw a top bar, whatever their options', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Solo', () =>
      labelledScreen('solo', { topBar: { title: { text: 'No bar' } } }),
    );
    await step(() => kit.setRoot({ component: { name: 'Solo' } }));
    expect(screen.queryByText('No bar')).toBeNull();
  });
});
