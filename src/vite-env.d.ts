// Build settings read through import.meta.env.
interface ImportMetaEnv {
  /**
   * Each setting is optional, so code reading one must handle undefined. Vite writes VITE_ values
   * into the browser bundle as text at build time, so a change needs a rebuild.
   */
  readonly VITE_BUGSNAG_API_KEY?: string;
  readonly VITE_BUGSNAG_NOTIFY_URL?: string;
  readonly VITE_BUGSNAG_SESSIONS_URL?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_MIXPANEL_API_HOST?: string;
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_PLATFORM_OS?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_DEV_IDENTITY_URL?: string;
  readonly VITE_FACEBOOK_SDK_URL?: string;
  readonly VITE_FACEBOOK_SDK_INTEGRITY?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_API_VERSION?: string;
  readonly VITE_APPLE_SDK_URL?: string;
  readonly VITE_APPLE_SDK_INTEGRITY?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_APPLE_REDIRECT_URI?: string;
}

/**
 * Merges with the global ImportMeta only while the file has no top-level import or export; adding
 * one would make these declarations local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
