// Compile-time checks of the screen values: each `@ts-expect-error` line must stay a type error, so
// `npm run typecheck` fails if a layout or a navigation function starts accepting wrong values.
// Nothing here runs.
import { Navigation } from '../platform/navigation';
import { fran as workout } from '../test/screenFixtures';
import { goToLogResult, goToPost } from './navigation';
import { PageNames, screenId } from './pageNames';
import { setSideMenuRootStack } from './roots';
import type { ScreenProps } from './screenValues';

export function layoutsAreCheckedAgainstTheirScreen(from: string, anyName: string) {
  void Navigation.push(from, {
    component: { name: screenId(PageNames.ResultPage), passProps: { resultId: 'r1' } },
  });
  void Navigation.push(from, {
    // @ts-expect-error a value of the wrong type
    component: { name: screenId(PageNames.ResultPage), passProps: { resultId: 1 } },
  });
  // @ts-expect-error required values left out
  void Navigation.push(from, { component: { name: screenId(PageNames.ResultPage) } });
  void Navigation.push(from, {
    // @ts-expect-error values given to a screen that takes none
    component: { name: screenId(PageNames.SettingsPage), passProps: { a: 1 } },
  });
  void Navigation.push(from, {
    // @ts-expect-error a literal id is checked as well
    component: { name: 'com.drovaks.EmailLoginPage', passProps: { signup: 'yes' } },
  });
  void Navigation.showOverlay({
    // @ts-expect-error overlays too
    component: { name: screenId(PageNames.WorkoutTypeSelect), passProps: { a: 1 } },
  });
  void Navigation.setRoot({
    sideMenu: {
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: {
        stack: {
          children: [
            { component: { name: screenId(PageNames.ResultPage), passProps: { resultId: 'r' } } },
            // @ts-expect-error each child of a root is checked against its own screen
            { component: { name: screenId(PageNames.ResultPage), passProps: { signup: true } } },
          ],
        },
      },
    },
  });
  // Ids outside the registry (the kit's own tests) take any record.
  void Navigation.push(from, { component: { name: anyName, passProps: { anything: 1 } } });
}

export function navigationFunctionsAreChecked(from: string) {
  goToLogResult(from, workout, 'p1');
  // @ts-expect-error a workout without its fields
  goToLogResult(from, { id: 'w1' });
  // @ts-expect-error a post's blog id is text
  goToPost({ blog_id: 901 });
  setSideMenuRootStack(screenId(PageNames.User));
  // @ts-expect-error a root screen that needs values must be given them
  setSideMenuRootStack(screenId(PageNames.Article));
  // @ts-expect-error and they must be its own
  setSideMenuRootStack(screenId(PageNames.Article), {}, { resultId: 'r1' });
}

export function screensReadTheirValues({
  componentId,
  resultId,
}: ScreenProps<PageNames.ResultPage>) {
  const texts: string[] = [componentId, resultId];
  // @ts-expect-error a value the screen does not receive
  const { signup }: ScreenProps<PageNames.ResultPage> = { componentId, resultId };
  return [texts, signup];
}
