import type { SpringConfig } from '../../../core/spring'

/** The rows' spring: stiff enough to snap open, damped enough not to bounce past. */
export const SWIPE_SPRING: SpringConfig = { tension: 200, friction: 30 }
