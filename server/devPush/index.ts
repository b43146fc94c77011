// The development push channel's public surface.
export {
  createDevPushChannel,
  DEV_PUSH_PREFIX,
  DEV_PUSH_SERVICE,
  type DevPushChannel,
  type DevPushOptions,
} from './channel';
