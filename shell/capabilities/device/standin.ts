// Device information: the IMEI (a setting here, answered after a short delay
// as a phone does), whether it runs as a phone, and the web view's user agent.
import type { StandInHost } from '../host';
import type { Device } from './types';

/** The stand-in's device: what it answers is set with the phone's settings. */
export interface DeviceSettings {
  imei: string;
  imeiDelay: number;
  isPhone: boolean;
}

export function createDevice(host: StandInHost, settings: DeviceSettings): Device {
  return {
    info({ item }) {
      host.record('device.info', { item });
      return new Promise((resolve) => {
        setTimeout(() => resolve(item === 'imei' ? JSON.stringify({ imei: settings.imei }) : '{}'), settings.imeiDelay);
      });
    },
    isPhone: () => settings.isPhone,
    get userAgent() {
      return navigator.userAgent;
    },
  };
}
