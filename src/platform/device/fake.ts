/*
 * Answers with the version and maker given at construction, and counts manufacturer reads so a
 * test can check how often it was asked.
 */
import type { DeviceInfoService } from './index'

export class FakeDeviceInfo implements DeviceInfoService {
  manufacturerReads = 0

  constructor(
    public version = '2.3.1',
    public maker = 'HUAWEI',
  ) {}

  async versionName(): Promise<string> {
    return this.version
  }

  async manufacturer(): Promise<string> {
    this.manufacturerReads++
    return this.maker
  }
}
