// The side menu in the signed-in layout's drawer: the athlete card, then the sections of the app.
// Every choice sets a new root (which also closes the drawer), even the screen already shown.

import type { GestureResponderEvent } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { IconName } from '../app/icons/iconDefinitions';
import { goToPost } from '../app/navigation';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import type { Screen } from '../app/screenValues';
import { colors } from '../app/theme';
import { type GetTodaysWorkoutQuery, useGetTodaysWorkoutQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { MenuHeader } from './MenuHeader';
import { MenuOption } from './MenuOption';

export const TODAYS_WORKOUT_QUERY_FAILED = 'Todays workout query error';

type LatestPost = NonNullable<GetTodaysWorkoutQuery['latestPost']>;

/** A row of the menu: the label is also its key. */
export interface MenuItem {
  label: string;
  icon: IconName;
  enabled: boolean;
  onPress: (event: GestureResponderEvent, label: string) => void;
}

/** A top-level screen as the only screen of a new root. */
const rootWith = (page: PageNames) => () => setSideMenuRootStack(screenId(page));

/** The menu in its order; "Todays Workout" works only once the latest post has been read. */
export function menuItems(latest: LatestPost | null): MenuItem[] {
  return [
    { label: 'Home', icon: 'home', enabled: true, onPress: rootWith(PageNames.Home) },
    {
      label: 'Todays Workout',
      icon: 'prescription',
      enabled: latest !== null,
      onPress: () => {
        if (latest) goToPost({ id: latest.id, blog_id: latest.blog_id });
      },
    },
    { label: 'Workouts', icon: 'clipboard', enabled: true, onPress: rootWith(PageNames.Blog) },
    { label: 'Blog', icon: 'align-left', enabled: true, onPress: rootWith(PageNames.ArticleList) },
    {
      label: 'Movements',
      icon: 'closed-captioning',
      enabled: true,
      onPress: rootWith(PageNames.MovementList),
    },
    {
      label: 'Competitions',
      icon: 'medal',
      enabled: true,
      onPress: rootWith(PageNames.CompetitionList),
    },
  ];
}

export const SideMenu: Screen<PageNames.SideMenu> = () => {
  const result = useGetTodaysWorkoutQuery();
  useFailureLog(TODAYS_WORKOUT_QUERY_FAILED, result.error);
  // Not while it loads, and not after it failed, even with an older answer held.
  const latest =
    (result.dataState === 'complete' && !result.error && result.data.latestPost) || null;
  return (
    <ScrollView style={local.menu} contentContainerStyle={local.content}>
      <MenuHeader />
      {menuItems(latest).map((item) => (
        <MenuOption
          key={item.label}
          label={item.label}
          icon={item.icon}
          disabled={!item.enabled}
          onPress={item.onPress}
        />
      ))}
    </ScrollView>
  );
};

const local = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1 },
});
