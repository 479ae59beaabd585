import { ObjectReader, type JsonValue, type ReadPath } from '../json'

export interface ContactFields {
  icon: string
  title: string
  type: string
  copy?: string
  url?: string
}

/** One entry of the contact page. */
export class Contact {
  /** The address of the entry's icon image. */
  readonly icon: string
  readonly title: string
  /** "Launch" or "WeChatShareImage"; the page gives any other type no action. */
  readonly type: string
  /** The text the page copies to the clipboard, for instance an account name. */
  readonly copy: string | undefined
  readonly url: string | undefined

  constructor(fields: ContactFields) {
    this.icon = fields.icon
    this.title = fields.title
    this.type = fields.type
    this.copy = fields.copy
    this.url = fields.url
  }

  static fromJson(json: JsonValue, path: ReadPath = 'Contact'): Contact {
    const r = ObjectReader.of(json, path)
    return new Contact({
      icon: r.text('icon'),
      title: r.text('title'),
      type: r.text('type'),
      copy: r.optText('copy'),
      url: r.optText('url'),
    })
  }
}
