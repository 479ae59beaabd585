import { ApiError } from '../../core/api/api-error'
import { Global } from '../../core/global'
import { appNavigator } from '../../core/routes/navigator'

/** What the tiles ask of the outside world; tests install their own. */
export interface QuantityTileServices {
  /** The image's address (GET "file" with the loading overlay); nothing when there is no answer. */
  imageUrl(key: string): Promise<string | undefined>
  /** Opens "/imageview" on the image. */
  openImage(key: string, url: string): void
}

const appServices: QuantityTileServices = {
  async imageUrl(key) {
    try {
      const answer = await Global.api.file.request({ query: { key } })
      return typeof answer === 'string' && answer !== '' ? answer : undefined
    } catch (error) {
      // The pipeline has told the user; the tile stays and a later tap tries again.
      if (error instanceof ApiError) return undefined
      throw error
    }
  },
  openImage(key, url) {
    void appNavigator.push('/imageview', { key, url })
  },
}

let services = appServices

export function quantityTileServices(): QuantityTileServices {
  return services
}

/** Replaces the services; without an argument puts the app's back. */
export function installQuantityTileServices(next: QuantityTileServices = appServices): void {
  services = next
}
