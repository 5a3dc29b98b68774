import { inject, provide, type InjectionKey } from 'vue'
import type { ConsoleSession } from './session'

const KEY: InjectionKey<ConsoleSession> = Symbol('console-session')

export function provideConsole(session: ConsoleSession): void {
  provide(KEY, session)
}

/** The page's session, for the tabs and dialogs inside the console. */
export function useConsole(): ConsoleSession {
  const session = inject(KEY)
  if (!session) throw new Error('useConsole outside the console page')
  return session
}
