// The development identity provider's public surface.
export {
  createDevIdentityProvider,
  DEV_APPLE_CLIENT_ID,
  DEV_FACEBOOK_APP_ID,
  DEV_IDENTITY_MESSAGE_SOURCE,
  DEV_IDENTITY_PREFIX,
  type DevIdentityOptions,
  type DevIdentityProvider,
  devIdentityAddresses,
} from './provider';
