import { Logic } from '../../core/logic'

export const UNREGISTER_TEXT = '请联系开发者注销账号'

/**
 * The server takes no deletion request, so the page submits nothing: it sends the user to the
 * developer, whose contacts can act on it, and keeps the reason typed on the page.
 */
export class UnregisterLogic extends Logic {}
