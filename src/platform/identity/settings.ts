// Build settings of the Facebook and Apple sign-in adapters: provider SDK addresses, app ids, dev provider.

const env = import.meta.env;

const setting = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export interface IdentitySettings {
  /**
   * Address of a development identity provider (absolute, or a path on the app's origin); "off"
   * stops the look for one on the app's own server.
   */
  devIdentityUrl: string | null;
  facebook: {
    sdkUrl: string | null;
    /** Subresource-integrity hash of the SDK file, checked by the browser when given. */
    sdkIntegrity: string | null;
    appId: string | null;
    apiVersion: string;
  };
  apple: {
    sdkUrl: string | null;
    sdkIntegrity: string | null;
    clientId: string | null;
    redirectUri: string | null;
  };
}

export const identitySettings: Readonly<IdentitySettings> = Object.freeze({
  devIdentityUrl: setting(env.VITE_DEV_IDENTITY_URL),
  facebook: {
    sdkUrl: setting(env.VITE_FACEBOOK_SDK_URL),
    sdkIntegrity: setting(env.VITE_FACEBOOK_SDK_INTEGRITY),
    appId: setting(env.VITE_FACEBOOK_APP_ID),
    apiVersion: setting(env.VITE_FACEBOOK_API_VERSION) ?? 'v19.0',
  },
  apple: {
    sdkUrl: setting(env.VITE_APPLE_SDK_URL),
    sdkIntegrity: setting(env.VITE_APPLE_SDK_INTEGRITY),
    clientId: setting(env.VITE_APPLE_CLIENT_ID),
    redirectUri: setting(env.VITE_APPLE_REDIRECT_URI),
  },
});
