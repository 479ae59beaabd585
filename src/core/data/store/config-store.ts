import type { JsonObject, JsonValue } from '../../json'
import { isJsonObject } from '../../json'
import type { LoginSwitches } from '../../routes/to-login'

/** Where the switches fall back to when the server leaves an entry out. */
export interface ConfigDefaults {
  readonly oldWechatAppId: string
  readonly webUrl: string
}

export const WECHAT2_LOGIN_TEXT =
  '因国家政策规范要求，需完善应用APP备案。由历史原因，原微信老主体《OrvelTallivo》，现正式更换为《Tallivo》新主体。所以暂时就存在两个微信主体。请下列提示选择主体登录'
export const OLD_WECHAT_LOGIN_TEXT = [
  '1、如果不确定是不是老主体用户,',
  '     可以尝试老主体登录',
  '2、老主体用户登录后，',
  '     会提示重新绑定新主体',
].join('\n')
export const NEW_WECHAT_LOGIN_TEXT = [
  '1、从未使用过的新用户',
  '2、老主体绑定过新主体的用户',
  '3、请明确不是老主体用户，',
  '     否则老数据可能会找不到',
].join('\n')
export const BIND_NEW_WECHAT_TEXT =
  '因国家政策规范要求，需完善应用APP备案。由历史原因，原微信老主体《OrvelTallivo》，现正式更换为《Tallivo》新主体。所以暂时就存在两个微信主体。限期将会关闭老主体登录入口，请尽快微信授权绑定新主体。'

// A value of the wrong JSON type counts as missing: one bad switch must not stop every start.
function bool(config: JsonObject, key: string, fallback: boolean): boolean {
  const value = Object.hasOwn(config, key) ? config[key] : undefined
  return typeof value === 'boolean' ? value : fallback
}

function text(config: JsonObject | undefined, key: string, fallback: string): string {
  const value = config !== undefined && Object.hasOwn(config, key) ? config[key] : undefined
  return typeof value === 'string' ? value : fallback
}

/** The server's switches and texts, from the app information at every start. */
export class ConfigStore implements LoginSwitches {
  enableSplashAd = true
  enablePasswordLogin = false
  enableOnlyPasswordLogin = false
  enableDoubleWeChatLogin = false
  enableBindNewWeChat = false
  enableForceBindNewWeChat = false
  /** The WeChat application id registered with the SDK and sent by the ordinary login. */
  appId = ''
  universalLink = ''
  wechat2LoginText = ''
  oldWechatLoginText = ''
  newWechatLoginText = ''
  bindNewWechatText = ''

  constructor(private readonly defaults: () => ConfigDefaults) {}

  /** Sets every field from the "config" object; whatever it lacks takes its default. */
  load(config: JsonValue | undefined): void {
    const json: JsonObject = config !== undefined && isJsonObject(config) ? config : {}
    this.enableSplashAd = bool(json, 'enableSplashAd', true)
    this.enablePasswordLogin = bool(json, 'enablePasswordLogin', false)
    this.enableOnlyPasswordLogin = bool(json, 'enableOnlyPasswordLogin', false)
    this.enableDoubleWeChatLogin = bool(json, 'enableDoubleWeChatLogin', false)
    this.enableBindNewWeChat = bool(json, 'enableBindNewWeChat', false)
    this.enableForceBindNewWeChat = bool(json, 'enableForceBindNewWeChat', false)
    const weixin = Object.hasOwn(json, 'openWeixin') ? json['openWeixin'] : undefined
    const openWeixin = weixin !== undefined && isJsonObject(weixin) ? weixin : undefined
    const defaults = this.defaults()
    this.appId = text(openWeixin, 'appId', defaults.oldWechatAppId)
    this.universalLink = text(openWeixin, 'universalLink', defaults.webUrl)
    this.wechat2LoginText = text(json, 'wechat2LoginText', WECHAT2_LOGIN_TEXT)
    this.oldWechatLoginText = text(json, 'oldWechatLoginText', OLD_WECHAT_LOGIN_TEXT)
    this.newWechatLoginText = text(json, 'newWechatLoginText', NEW_WECHAT_LOGIN_TEXT)
    this.bindNewWechatText = text(json, 'bindNewWechatText', BIND_NEW_WECHAT_TEXT)
  }
}
