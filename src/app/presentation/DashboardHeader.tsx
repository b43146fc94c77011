// The home screen's top-bar title: the app's logo.
import { Image, StyleSheet, View } from 'react-native';
import { assets } from '../../assets';

export function DashboardHeader() {
  return (
    <View style={local.container}>
      <Image
        source={assets.headerLogo}
        style={local.logo}
        resizeMode="contain"
        role="img"
        accessibilityLabel="VELMORA"
      />
    </View>
  );
}

/**
 * The container spans the title and centres the fixed-size logo. With `contain`, a 300 × 60
 * picture would be drawn at 150 × 30 inside the 150 × 45 box, leaving space above and below.
 */
const local = StyleSheet.create({
  container: {
    width: '100%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 45 },
});
