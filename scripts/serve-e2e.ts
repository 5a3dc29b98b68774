// The built test app on localhost for browser tests (the service itself is answered by
// route interception in each test, so every test has its own store).
import { serve } from '../tests/fixture-service/http'

const port = Number(process.argv[2] ?? 4173)
await serve({ port, host: '127.0.0.1', staticRoot: process.env.E2E_DIST ?? 'dist-e2e' })
console.log(`test app on http://localhost:${port}/`)
