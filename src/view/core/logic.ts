import { LogicEventBus } from './logic-event-bus'
import { LogicInterface } from './logic-interface'
import { LogicLimiter } from './logic-limiter'

/** The base of every page controller. */
export abstract class Logic extends LogicLimiter(LogicEventBus(LogicInterface)) {}
