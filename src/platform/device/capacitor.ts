/*
 * Takes the version from the installed app's information and the manufacturer from the device's,
 * asking the plugin again on every call.
 */
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import type { DeviceInfoService } from './index'

export class CapacitorDeviceInfo implements DeviceInfoService {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version
  }

  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer
  }
}
