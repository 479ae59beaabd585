/*
 * Checks that the camera check asks the user only when access is not yet granted and opens the
 * settings only after a refusal, and that a file name is cut from a path or address without its
 * query.
 */
import { describe, expect, it } from 'vitest'
import { FakeImagePicker } from './fake'
import { checkCameraPermission, lastSegment } from './index'

describe('checkCameraPermission', () => {
  // The last two columns are the expected permission requests and settings openings; the second
  // also gives the number of warnings.
  it.each([
    ['allowed before', true, false, true, 0, 0],
    ['allowed when asked', false, true, true, 1, 0],
    ['refused when asked', false, false, false, 1, 1],
  ])('%s', async (_, granted, grantOnRequest, result, requests, settings) => {
    const picker = new FakeImagePicker()
    picker.cameraGranted = granted
    picker.grantOnRequest = grantOnRequest
    const refusals: string[] = []
    expect(await checkCameraPermission(() => refusals.push('warned'), picker)).toBe(result)
    expect(picker.permissionRequests).toBe(requests)
    expect(picker.settingsOpened).toBe(settings)
    expect(refusals).toHaveLength(settings)
  })
})

describe('lastSegment', () => {
  it.each([
    ['file:///storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['http://localhost/_capacitor_file_/data/cache/a.jpeg?x=1', 'a.jpeg'],
    ['photo.jpg', 'photo.jpg'],
  ])('%s', (path, name) => {
    expect(lastSegment(path)).toBe(name)
  })
})
