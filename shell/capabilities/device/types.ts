// What the device tells of itself.

/** The items of the device's information: 'imei' is the device's item 10. */
export type DeviceItem = 'imei';

export interface Device {
  /** An item of the device's information as JSON text, answered later: 'imei' {"imei":"..."}. */
  info(o: { item: DeviceItem }): Promise<string>;
  isPhone(): boolean;
  readonly userAgent: string;
}
