import { Capacitor } from '@capacitor/core'
import { CapacitorDeviceInfo } from './capacitor'
import { WebDeviceInfo } from './web'

/** The installed package and the phone it runs on. */
export interface DeviceInfoService {
  /** The app's version text, e.g. 2.3.1. */
  versionName(): Promise<string>
  /** The phone's manufacturer, e.g. HUAWEI. */
  manufacturer(): Promise<string>
}

let instance: DeviceInfoService | undefined

export function deviceInfo(): DeviceInfoService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new WebDeviceInfo()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installDeviceInfo(service: DeviceInfoService): void {
  instance = service
}
