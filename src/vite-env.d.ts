// Build settings read through import.meta.env.
interface ImportMetaEnv {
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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
