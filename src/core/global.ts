import { Api } from './api/api'
import { appApiHost } from './api/app-host'
import { FetchTransport } from './api/transport'
import { Config } from './config'
import { Build } from './data/build'
import { Central } from './data/central'
import { Device } from './data/device'
import { Storage } from './data/storage'
import { storePreferences } from './data/store/app-preferences'
import { Store } from './data/store/store'
import { EventBus } from './event-bus'
import { PageRouter } from './routes/route-table'
import { provideLoginSwitches } from './routes/to-login'

/** The registry's shape without its implementation, for code that only reads it. */
export type GlobalInterface = object

/**
 * The one registry through which the app reaches its shared services. Each service is created at
 * its first read and kept for the life of the process; creating them lazily keeps a service that
 * reads the registry while it is built from seeing it half-built.
 */
class GlobalImpl implements GlobalInterface {
  private lazyApi?: Api
  /** Created at the first request. */
  get api(): Api {
    this.lazyApi ??= new Api(
      this.config.baseUrl,
      new FetchTransport(),
      appApiHost(
        () => this.storage,
        () => this.device,
      ),
    )
    return this.lazyApi
  }

  private lazyConfig?: Config
  get config(): Config {
    this.lazyConfig ??= new Config()
    return this.lazyConfig
  }

  private lazyStorage?: Storage
  get storage(): Storage {
    this.lazyStorage ??= new Storage()
    return this.lazyStorage
  }

  private lazyStore?: Store
  get store(): Store {
    if (this.lazyStore === undefined) {
      this.lazyStore = new Store(
        { api: () => this.api, preferences: storePreferences(() => this.storage) },
        () => this.config,
      )
      provideLoginSwitches(() => this.store.configStore)
    }
    return this.lazyStore
  }

  private lazyDevice?: Device
  get device(): Device {
    this.lazyDevice ??= new Device(this.storage)
    return this.lazyDevice
  }

  private lazyEventBus?: EventBus
  get eventBus(): EventBus {
    this.lazyEventBus ??= new EventBus()
    return this.lazyEventBus
  }

  get router(): typeof PageRouter {
    return PageRouter
  }

  private lazyCentral?: Central
  get central(): Central {
    this.lazyCentral ??= new Central(() => this.store)
    return this.lazyCentral
  }

  private lazyBuilder?: Build
  get builder(): Build {
    this.lazyBuilder ??= new Build(() => this.central)
    return this.lazyBuilder
  }
}

/** The registry. Its services come into being at their first read, never at import. */
export const Global = new GlobalImpl()
