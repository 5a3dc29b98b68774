import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's Chromium: CHROMIUM_PATH when set, else the `chromium` found on PATH. */
export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}
