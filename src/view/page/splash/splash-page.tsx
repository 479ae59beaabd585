// Inlined: the first paint needs no request for the picture.
import splashImage from '../../../assets/img/splash.svg?inline'
import { SplashAdView } from '../../../core/ads'
import { BaseView } from '../../core/base-view'
import { SplashLogic } from './splash-logic'
import './splash.css'

export default function SplashPage() {
  return (
    <BaseView
      init={() => new SplashLogic()}
      view={(logic) => (
        <div
          className="splash"
          style={{ backgroundImage: `url("${splashImage}")` }}
          data-testid="splash"
        >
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
