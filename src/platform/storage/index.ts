// The app's private storage: plain key-value pairs, the protected store for secrets, and structured
// records kept on the device.
export { credentialStore } from './credentialStore';
export { deviceStore } from './deviceStore';
export { keyValueStore } from './keyValueStore';
export { type MemoryDeviceStore, memoryDeviceStore } from './memoryDeviceStore';
