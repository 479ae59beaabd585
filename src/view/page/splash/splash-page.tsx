// Drawn in the page itself: as a picture it would cost a document of its own to draw.
import splashPicture from '../../../assets/img/splash.svg?raw'
import { SplashAdView } from '../../../core/ads'
import { BaseView } from '../../core/base-view'
import { SplashLogic } from './splash-logic'
import './splash.css'

// Our own file, the same for every start.
const PICTURE = { __html: splashPicture }

export default function SplashPage() {
  return (
    <BaseView
      init={() => new SplashLogic()}
      view={(logic) => (
        <div className="splash" data-testid="splash">
          <div className="splash-picture" aria-hidden="true" dangerouslySetInnerHTML={PICTURE} />
          {logic.showAd && (
            <SplashAdView
              onEnd={logic.onAdEnd}
              onGone={logic.onAdGone}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
        </div>
      )}
    />
  )
}
