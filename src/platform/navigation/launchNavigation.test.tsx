// Launching navigation: the host mounted before the launch is reported, the first root, alerts drawn.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Alert, resetAlertsForTests } from '../alert';
import { labelledScreen } from '../testing/navigationTestKit';
import { launchNavigation, Navigation, resetNavigationForTests } from '.';
import { allScreens } from './layoutState';

afterEach(() => {
  resetAlertsForTests();
  document.body.innerHTML = '';
});

describe('launchNavigation', () => {
  it('mounts the host, then reports the launch once; the launch handler sets the first root', async () => {
    const kit = resetNavigationForTests();
    const launches: number[] = [];
    const splashOptions = { layout: { backgroundColor: 'black' } };
    Navigation.registerComponent('Splash', () => labelledScreen('splash'), splashOptions);
    Navigation.events().registerAppLaunchedListener(() => {
      launches.push(document.querySelectorAll('#app *').length);
      void Navigation.setRoot({ component: { name: 'Splash' } });
    });
    const container = document.createElement('div');
    container.id = 'app';
    document.body.append(container);
    await act(async () => launchNavigation(container));
    await waitFor(() => expect(screen.getByRole('button', { name: 'splash' })).toBeTruthy());
    expect(launches).toHaveLength(1);
    // The app-wide kit passed the screen's own options on with its registration.
    expect(allScreens(kit.getState()).map((shown) => shown.ownOptions)).toEqual([splashOptions]);
    // The host was already drawn when the launch was reported.
    expect(launches[0]).toBeGreaterThan(0);
    // Alerts are drawn by the same host.
    act(() => Alert.alert('Hello'));
    expect(screen.getByRole('alertdialog', { name: 'Hello' })).toBeTruthy();
  });
});
