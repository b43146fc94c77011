// Draws the notifications that arrive while the app is in view, at the top of the app's frame, above
// the screens: a tap opens one, its close button dismisses it. New ones are announced politely.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { notificationBanners } from './notificationBanners';

const APP_NAME = 'VELMORA';

export function NotificationBannerHost({ queue = notificationBanners }) {
  const banners = useSyncExternalStore(queue.subscribe, queue.shown);
  return (
    <View aria-live="polite" style={banners.length > 0 ? styles.area : null}>
      {banners.map((banner) => {
        const title = banner.title || APP_NAME;
        return (
          <View key={banner.key} role="group" aria-label="Notification" style={styles.banner}>
            <Pressable role="button" onPress={() => queue.open(banner.key)} style={styles.body}>
              {/* One text, so the button's name is its title and message as they read. */}
              <Text style={styles.title}>
                {title}
                {banner.message ? (
                  <Text style={styles.message}>{`\n${banner.message}`}</Text>
                ) : null}
              </Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Dismiss notification"
              onPress={() => queue.dismiss(banner.key)}
              style={styles.dismiss}
            >
              <Text style={styles.cross}>×</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingTop: 8, paddingHorizontal: 8, backgroundColor: 'black' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#2c2c2e',
    borderRadius: 14,
    marginBottom: 8,
    shadowColor: 'black',
    shadowOpacity: 0.5,
    shadowRadius: 12,
  },
  body: { flex: 1, paddingVertical: 10, paddingLeft: 14 },
  title: { color: 'white', fontSize: 15, fontWeight: '600' },
  message: { fontSize: 14, fontWeight: '400' },
  dismiss: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cross: { color: 'white', fontSize: 22 },
});
