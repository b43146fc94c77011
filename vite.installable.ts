// The build's parts that make the web app installable: its manifest and icons, and the service
// worker that keeps every file of the build so that the app starts without a connection.
import { VitePWA } from 'vite-plugin-pwa';

/** The app's black: the launch screen's and the splash's background, and the browser's bar. */
export const APP_BACKGROUND = '#000000';

export function installable() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker/worker',
    filename: 'sw.ts',
    // The app registers the worker itself, after the first screen (src/platform/serviceWorker).
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The manifest lists its icons; everything else the worker keeps is found by the patterns below.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'VELMORA Athletes',
      short_name: 'VELMORA',
      description: 'The day’s workout for your track, your scores and the leaderboards.',
      lang: 'en',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: APP_BACKGROUND,
      theme_color: APP_BACKGROUND,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // The page, every chunk and style, the images and icons, and the manifest; never the
      // compressed copies beside them (the server picks those for each request).
      globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
      globIgnores: ['sw.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      minify: true,
      sourcemap: false,
    },
  });
}
