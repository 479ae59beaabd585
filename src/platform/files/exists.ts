import { Filesystem, type Directory } from '@capacitor/filesystem'

// The plugin has no existence check: a failed stat is taken as "absent".
export async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory })
    return true
  } catch {
    return false
  }
}
