import { ObjectReader, type JsonValue, type ReadPath } from '../json'

export interface AppVersionFields {
  forced: boolean
  installUrl?: string
  marketUrl?: string
  pageUrl?: string
  title: string
  content: string
}

/** A newer version of the app that the server offers. */
export class AppVersion {
  /** The upgrade cannot be skipped. */
  readonly forced: boolean
  /** The installer file. */
  readonly installUrl: string | undefined
  /** The version in an app store. */
  readonly marketUrl: string | undefined
  /** The version's web page. */
  readonly pageUrl: string | undefined
  readonly title: string
  readonly content: string

  constructor(fields: AppVersionFields) {
    this.forced = fields.forced
    this.installUrl = fields.installUrl
    this.marketUrl = fields.marketUrl
    this.pageUrl = fields.pageUrl
    this.title = fields.title
    this.content = fields.content
  }

  static fromJson(json: JsonValue, path: ReadPath = 'AppVersion'): AppVersion {
    const r = ObjectReader.of(json, path)
    return new AppVersion({
      forced: r.bool('forced'),
      installUrl: r.optText('installUrl'),
      marketUrl: r.optText('marketUrl'),
      pageUrl: r.optText('pageUrl'),
      title: r.text('title'),
      content: r.text('content'),
    })
  }
}
