// The screen options every screen starts from; each screen's own options override them.

import { primaryFontFamily } from '../app/theme';
import type { Options } from '../platform/navigation/types';

export const defaultOptions: Options = {
  layout: { backgroundColor: 'black' },
  statusBar: { style: 'light' },
  topBar: {
    visible: true,
    background: { color: 'rgba(60,60,60,70)' },
    noBorder: false,
    title: { color: 'white', fontFamily: primaryFontFamily, fontWeight: 'bold', fontSize: 18 },
    largeTitle: { color: '#FFF', fontSize: 30, fontFamily: primaryFontFamily, fontWeight: 'bold' },
  },
};
