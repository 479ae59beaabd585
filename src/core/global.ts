import { Api } from './api/api'
import type { AppBindings, ViewServices } from './app-bindings'
import { FetchTransport } from './api/transport'
import { Config } from './config'
import { Build } from './data/build'
import { Central } from './data/central'
import { Device } from './data/device'
import { Storage } from './data/storage'
import { storePreferences } from './data/store/app-preferences'
import { Store } from './data/store/store'
import { EventBus } from './event-bus'
import type { PageRouter } from './routes/page-router'
import { provideLoginSwitches } from './routes/to-login'

/** The registry's shape without its implementation, for code that only reads it. */
export type GlobalInterface = object

/**
 * The one registry through which the app reaches its shared services. Each service is created at
 * its first read and kept for the life of the process; creating them lazily keeps a service that
 * reads the registry while it is built from seeing it half-built.
 */
class GlobalImpl implements GlobalInterface {
  private bound?: AppBindings
  /** Takes what the layers above core provide; the composition root calls it once at start. */
  bind(bindings: AppBindings): void {
    this.bound = bindings
  }

  private get bindings(): AppBindings {
    if (!this.bound) throw new Error('Global.bind was not called: the app is not assembled')
    return this.bound
  }

  private lazyApi?: Api
  /** Created at the first request. */
  get api(): Api {
    this.lazyApi ??= new Api(this.config.baseUrl, new FetchTransport(), this.bindings.apiHost)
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

  get router(): PageRouter {
    return this.bindings.router
  }

  get views(): ViewServices {
    return this.bindings.views
  }

  private lazyCentral?: Central
  get central(): Central {
    this.lazyCentral ??= new Central(() => this.store)
    return this.lazyCentral
  }

  private lazyBuilder?: Build
  get builder(): Build {
    this.lazyBuilder ??= new Build(
      () => this.central,
      () => this.views,
    )
    return this.lazyBuilder
  }
}

/** The registry. Its services come into being at their first read, never at import. */
export const Global = new GlobalImpl()
