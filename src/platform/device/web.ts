import { Device } from '@capacitor/device'
import type { DeviceInfoService } from './index'

// A browser has no package information: the build takes the version from package.json.
export class WebDeviceInfo implements DeviceInfoService {
  async versionName(): Promise<string> {
    return __APP_VERSION__
  }

  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer
  }
}
