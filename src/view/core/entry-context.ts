import { createContext, useContext } from 'react'
import type { StackEntry } from '../../core/routes/navigator'

/** The navigator entry a component is drawn in; absent outside the navigator (embedded views). */
export const EntryContext = createContext<StackEntry | undefined>(undefined)

export function useEntry(): StackEntry | undefined {
  return useContext(EntryContext)
}
