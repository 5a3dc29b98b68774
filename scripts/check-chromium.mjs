/*
 * Exits with code 1 and an install hint when CHROMIUM_PATH is empty and the shell finds neither
 * command name on PATH.
 */
import { execSync } from 'node:child_process'

const configured = process.env.CHROMIUM_PATH
let found = configured ?? ''
if (!found) {
  try {
    found = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    found = ''
  }
}
if (!found) {
  console.error('Chromium not found: install Debian\'s package with "sudo apt-get install -y chromium" (or set CHROMIUM_PATH).')
  process.exit(1)
}
