/*
 * Loads the contact list from the server's configuration and decides what a tap does. A "Launch"
 * contact opens its address and a share image goes to the page's showImage callback; both fall
 * back to copying the contact's text. Any other type is ignored.
 */
import { Contact } from '../../../core/entity/contact'
import { Global } from '../../../core/global'
import { ObjectReader, readList } from '../../../core/json'
import { clipboard } from '../../../platform/clipboard'
import { urlOpener } from '../../../platform/url-opener'
import { Logic } from '../../core/logic'
import { LogicLoader } from '../../core/logic-loader'
import { ToastExtension } from '../../core/toast'

/** Ways to reach the developer, as the server lists them. */
export class ContactLogic extends LogicLoader(Logic) {
  contacts: Contact[] = []
  /** Opens the dialog with the contact's image; the page supplies it. */
  showImage: (contact: Contact & { url: string }) => void = () => {}

  async onLoad(loading: boolean): Promise<void> {
    const answer = await Global.api.config.request({ query: { name: 'contact' }, loading })
    const reader = ObjectReader.of(answer ?? null, 'ContactConfig')
    this.contacts = readList(
      reader.value('contacts') ?? null,
      'ContactConfig.contacts',
      (value, path) => Contact.fromJson(value, path),
    )
    this.update()
  }

  async onTap(contact: Contact): Promise<void> {
    const { url } = contact
    switch (contact.type) {
      case 'Launch':
        // The open call is skipped without an address; a false answer from it leads to the same
        // copy.
        if (url === undefined || !(await urlOpener().open(url, 'default'))) await this.copy(contact)
        return
      case 'WeChatShareImage':
        if (url === undefined) await this.copy(contact)
        else this.showImage({ ...contact, url })
        return
      default:
        return
    }
  }

  async copy(contact: Contact): Promise<void> {
    // A contact without a text ends quietly, with no toast.
    if (contact.copy === undefined) return
    // Awaited first, so a failed write cannot be followed by the success message.
    await clipboard().write(contact.copy)
    await ToastExtension.success(`${contact.title}已复制`)
  }
}
