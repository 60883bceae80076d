// Device information: the IMEI (a setting here, answered after a short delay
// as a phone does), whether it runs as a phone, and the web view's user agent.
import type { StandInHost } from '../standin';

export interface Device {
  /** Information item (10 = IMEI): JSON text, e.g. {"imei":"..."}, answered later. */
  info(item: number): Promise<string>;
  isPhone(): boolean;
  readonly userAgent: string;
}

export interface DeviceSettings {
  imei: string;
  imeiDelay: number;
  isPhone: boolean;
}

export function createDevice(host: StandInHost, settings: DeviceSettings): Device {
  return {
    info(item) {
      host.record('device.info', { item });
      return new Promise((resolve) => {
        setTimeout(() => resolve(Number(item) === 10 ? JSON.stringify({ imei: settings.imei }) : '{}'), settings.imeiDelay);
      });
    },
    isPhone: () => settings.isPhone,
    get userAgent() {
      return navigator.userAgent;
    },
  };
}
