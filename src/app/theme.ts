// The app's look: colours, the font family and the named styles that screens share.
import { Platform, StyleSheet } from 'react-native';

export const colors = Object.freeze({
  primary: '#5c008f',
  /**
   * The primary colour's hue lightened to stand on the app's black as text or as a control's only
   * sign (7.3:1; the primary colour itself gives 1.85:1, and stays where it is a background under
   * white text).
   */
  primaryOnBlack: '#cc70ff',
  headerGrey: '#3C3C3C',
  headerGreyRGBA: 'rgba(60,60,60,0.8)',
  secondary: '',
  placeholderText: '#3C3C3C',
});

export const fonts = Object.freeze({
  primary: 'Avenir Next',
});

/**
 * The family to put in styles: on the web a CSS list, so that browsers without "Avenir Next"
 * use the system's sans-serif face instead of their serif default; a native build names the
 * family alone, as native text styles take exactly one.
 */
export const primaryFontFamily =
  Platform.OS === 'web'
    ? `"${fonts.primary}", -apple-system, system-ui, "Segoe UI", Roboto, sans-serif`
    : fonts.primary;

const white = 'white';

export const styles = StyleSheet.create({
  pageContainer: { paddingHorizontal: 20 },
  section: { marginTop: 20 },
  marginBottom: { marginBottom: 20 },
  listItem: {
    height: 60,
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.5)',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  itemTitle: { color: white, fontFamily: primaryFontFamily, fontSize: 18, fontWeight: '600' },
  primaryButton: {
    width: '100%',
    height: 50,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    marginTop: 10,
  },
  primaryOutlineButton: {
    width: '100%',
    height: 50,
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: colors.primaryOnBlack,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    marginTop: 10,
  },
  noOutlineButton: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0,
  },
  primaryButtonText: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: 1,
    // A label that wraps in a narrow window stays centred, line by line.
    textAlign: 'center',
  },
  sectionHeaderText: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 1.54,
  },
  secondaryHeaderText: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 1,
    opacity: 0.8,
    textTransform: 'uppercase',
  },
  loadingText: {
    width: '100%',
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 18,
    fontWeight: '400',
    textAlign: 'center',
  },
  emptyTextContainer: {
    width: '100%',
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regularText: { color: white, fontFamily: primaryFontFamily, fontSize: 16 },
  actionText: { color: colors.primaryOnBlack, fontFamily: primaryFontFamily, fontWeight: '800' },
  profilePhoto: { width: 30, height: 30, borderRadius: 15, marginLeft: 20 },
  resultInputStyles: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 20,
    borderBottomWidth: 2,
    borderBottomColor: colors.primaryOnBlack,
    marginVertical: 10,
  },
  webview: { width: '100%', height: 200 },
  iconStyle: { color: colors.primaryOnBlack },
  spaceBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  alignTextRight: { textAlign: 'right' },
  spinnerTextStyle: { color: white, fontFamily: primaryFontFamily },
});
