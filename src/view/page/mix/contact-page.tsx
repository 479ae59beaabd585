/*
 * Shows the contacts as a list of tiles and, for share images, a dialog with the picture. The
 * logic decides what a tap means and calls back through showImage, which this page connects to the
 * dialog. The dialog in turn uses the same logic for its copy button, so the copying rule and its
 * toast stay in one place.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import type { Contact } from '../../../core/entity/contact'
import { WeChat } from '../../../core/wechat'
import { BaseView } from '../../core/base-view'
import { showStackDialog } from '../login/component/stack-dialog'
import { ContactLogic } from './contact-logic'
import { MixAppBar } from './mix-app-bar'

function GenericIcon() {
  return (
    <svg className="contact-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#1677ff" />
      <path d="M7 10h10M7 14h6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** The server names each icon by its address; one that fails to load gets the plain icon. */
function ContactIcon({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false)
  // Only absolute http or https addresses reach the img element; an icon such as "a" gets the
  // plain icon without a request. The failed flag is set by the image's error event.
  if (failed || !/^https?:\/\//i.test(icon)) return <GenericIcon />
  return <img className="contact-icon" src={icon} alt="" onError={() => setFailed(true)} />
}

function showImageDialog(logic: ContactLogic, contact: Contact & { url: string }): void {
  // Decides whether the copy button appears: without a text only the share button is shown.
  const copy = contact.copy
  // The dialog's content is given no close function, so neither button closes it and the user can
  // both share and copy.
  void showStackDialog(
    () => (
      <div>
        <img className="contact-dialog-image" src={contact.url} alt={contact.title} />
        <div style={{ height: 10 }} />
        <Button
          block
          color="primary"
          className="contact-dialog-button"
          onClick={() =>
            void WeChat.share({ kind: 'image', imageUrl: contact.url, scene: 'session' })
          }
        >
          发至微信-长按识别
        </Button>
        {copy !== undefined && (
          <>
            <div style={{ height: 6 }} />
            <Button
              block
              color="primary"
              className="contact-dialog-button"
              onClick={() => void logic.copy(contact)}
            >
              复制微信号
            </Button>
          </>
        )}
      </div>
    ),
    { padding: 10, name: 'contact-image' },
  )
}

/**
 * Each tile's key includes its index, so two contacts with the same title still get different
 * keys.
 */
export default function ContactPage() {
  return (
    <BaseView
      init={() => {
        const logic = new ContactLogic()
        // Set before the logic is handed over, so no tap can meet the empty default callback.
        logic.showImage = (contact) => showImageDialog(logic, contact)
        return logic
      }}
      view={(logic) => (
        <div className="mix-page">
          <MixAppBar title="联系开发者" elevated />
          <div className="mix-body">
            <div className="contact-list">
              {logic.contacts.map((contact, index) => (
                <button
                  type="button"
                  key={`${index}-${contact.title}`}
                  className="contact-tile"
                  onClick={() => void logic.onTap(contact)}
                >
                  <ContactIcon icon={contact.icon} />
                  <span className="contact-title">{contact.title}</span>
                  <span className="contact-arrow" aria-hidden="true">
                    ›
                  </span>
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    />
  )
}
