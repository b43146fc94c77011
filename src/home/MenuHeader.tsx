// The athlete card at the top of the side menu: the signed-in athlete's avatar and name; a tap anywhere
// on it makes the profile the new root. Each answer with a current user names them to analytics.

import { type ReactNode, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { PageNames, screenId } from '../app/pageNames';
import { EmptyText } from '../app/presentation/EmptyText';
import { setSideMenuRootStack } from '../app/roots';
import { primaryFontFamily } from '../app/theme';
import { assets } from '../assets';
import { useCurrentUserQuery } from '../backend/catalogue';
import { Analytics } from '../diagnostics/analytics';
import { useFailureLog } from '../diagnostics/useFailureLog';

export const MENU_USER_QUERY_FAILED = 'Menu user query error';

export const CARD_LOADING_TEXT = 'Loading';
export const CARD_ERROR_TEXT = 'Error Loading';

const openProfile = () => setSideMenuRootStack(screenId(PageNames.User));

export function MenuHeader() {
  const { data, loading, error } = useCurrentUserQuery();
  const user = data?.currentUser;
  useFailureLog(MENU_USER_QUERY_FAILED, error);

  useEffect(() => {
    if (!user) return;
    // The super property first: the people property's update is sent with it.
    Analytics.registerSuperProperties({ blog_id: user.blog_id });
    Analytics.set({ email: user.email });
  }, [user]);

  if (loading && !user) {
    return (
      <Card label="My profile">
        <EmptyText text={CARD_LOADING_TEXT} />
      </Card>
    );
  }
  if (error) {
    return (
      <Card label="My profile">
        <EmptyText text={CARD_ERROR_TEXT} />
      </Card>
    );
  }
  if (!user) return null;
  const name = user.full_name ?? '';
  return (
    <Card label={name ? `${name}, my profile` : 'My profile'}>
      <Image
        source={{ uri: user.profilePhoto || assets.default_athlete_icon_uri }}
        style={local.avatar}
      />
      <Text style={local.name}>{name}</Text>
    </Card>
  );
}

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Pressable role="button" aria-label={label} onPress={openProfile} style={local.card}>
      {children}
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#3C3C3C' },
  name: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 20,
    marginLeft: 15,
    // Narrower than its longest word when need be, so that a word too long for the pane breaks.
    flexShrink: 1,
    minWidth: 0,
  },
});
