/*
 * Gathers the device fields from one of two sources behind a common abstract service. The factory
 * asks isNative once per call and builds either the service that reads the Capacitor plugin or the
 * one that reads navigator. Both fill the same seven strings, so a caller need not know which one
 * it holds.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { browserKept, isNative, randomId } from './native';

/** The seven device fields sent with the device registration. */
export interface DeviceFields {
  DeviceCordova: string;
  DeviceModel: string;
  DevicePlatform: string;
  DeviceUUID: string;
  DeviceVersion: string;
  DeviceManufacturer: string;
  DeviceSerial: string;
}

export abstract class DeviceService {
  abstract info(): Promise<DeviceFields>;
}

/**
 * Maps the plugin's platform keys to the names sent; a key missing here is passed on unchanged by
 * the lookup in info().
 */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'browser' };

@Injectable()
export class NativeDeviceService extends DeviceService {
  override async info(): Promise<DeviceFields> {
    // Both calls run side by side, and a failure of either one rejects info() as a whole.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      DeviceCordova: info.webViewVersion ?? '',
      DeviceModel: info.model ?? '',
      DevicePlatform: PLATFORM_NAMES[info.platform] ?? info.platform,
      DeviceUUID: id.identifier ?? '',
      DeviceVersion: info.osVersion ?? '',
      DeviceManufacturer: info.manufacturer ?? '',
      DeviceSerial: 'unknown',
    };
  }
}

/** In a browser the fields describe the browser; the UUID is made once per browser and kept. */
@Injectable()
export class BrowserDeviceService extends DeviceService {
  override async info(): Promise<DeviceFields> {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    // An agent holding "Chrome/1.2.3" gives "1.2.3" from the capture group; without a match
    // DeviceVersion is left empty.
    const chrome = /Chrom(?:e|ium)\/([\d.]+)/.exec(agent);
    return {
      DeviceCordova: 'web',
      DeviceModel: typeof navigator !== 'undefined' ? navigator.platform || 'browser' : 'browser',
      DevicePlatform: 'browser',
      DeviceUUID: browserKept('mavo.browserDeviceId', randomId),
      DeviceVersion: chrome ? chrome[1] : '',
      DeviceManufacturer: '',
      DeviceSerial: 'unknown',
    };
  }
}

export function deviceServiceFactory(): DeviceService {
  return isNative() ? new NativeDeviceService() : new BrowserDeviceService();
}
