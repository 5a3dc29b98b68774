// The demo's port: read from DEMO_PORT, checked before a build is spent on it, and every
// reason it cannot be used said in one line that names the setting.
import { createServer } from 'node:net'

export const DEFAULT_DEMO_PORT = 5180

/** The port DEMO_PORT names, or a one-line reason it names none. */
export function demoPort(value = process.env.DEMO_PORT) {
  if (value === undefined || value === '') return { port: DEFAULT_DEMO_PORT }
  const port = Number(value)
  if (Number.isInteger(port) && port > 0 && port < 65536) return { port }
  return { problem: `DEMO_PORT=${value} is not a port: set it to a number from 1 to 65535, e.g. DEMO_PORT=${DEFAULT_DEMO_PORT + 1} npm run demo` }
}

/** The one line telling why the server could not listen on the port. */
export function portProblem(port, err) {
  const other = `set DEMO_PORT to another port, e.g. DEMO_PORT=${port === 65535 ? DEFAULT_DEMO_PORT + 1 : port + 1} npm run demo`
  if (err?.code === 'EADDRINUSE') return `Port ${port} is busy: ${other}`
  if (err?.code === 'EACCES') return `Port ${port} is not open to this user: ${other}`
  return `Port ${port} cannot be used (${err?.code ?? err?.message ?? err}): ${other}`
}

/** Null when the port is free on the loopback address the demo serves on, else the reason. */
export function checkPort(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (err) => resolve(portProblem(port, err)))
    probe.listen(port, host, () => probe.close(() => resolve(null)))
  })
}
