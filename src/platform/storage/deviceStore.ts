// The phones' builds keep the app's larger records (the last answers shown, the outbox) in their
// native storage, plugged in here; until then they last as long as the process.
import { memoryDeviceStore } from './memoryDeviceStore';
import type { DeviceStore } from './types';

export const deviceStore: DeviceStore = memoryDeviceStore();
