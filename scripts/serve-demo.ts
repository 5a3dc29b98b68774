import { createFixtureService } from '../tests/fixture-service/service'
import { serve } from '../tests/fixture-service/http'
import { DEMO_2FA_CODE, DEMO_PASSWORD } from '../tests/fixture-service/seed'
import { DEMO_OPERATOR } from '../tests/fixture-service/platform'
import { DownloadHost } from '../tests/fixture-service/downloads'
import { demoPort, portProblem } from './demo-port.mjs'

const { port, problem } = demoPort()
if (problem !== undefined) {
  console.error(problem)
  process.exit(1)
}
const service = createFixtureService('demo')
// The package answers after a moment, as a real download host far away would
// (DEMO_DOWNLOAD_DELAY_MS changes it).
const downloads = new DownloadHost(Number(process.env.DEMO_DOWNLOAD_DELAY_MS ?? 1500))
// Every host name is answered alike, so the school hosts under the demo's root domain
// (riverside.orbeline.localhost, app.orbeline.localhost) reach this server on its port.
await serve({ port, host: '127.0.0.1', staticRoot: process.env.DEMO_DIST ?? 'dist-demo', service, downloads }).catch(
  (err: unknown) => {
    console.error(portProblem(port, err))
    process.exit(1)
  },
)

const address = `http://localhost:${port}/#/login?school_slug=demo`
console.log(`
Orbeline demo is running.
  Open: ${address}
  School hosts: http://{slug}.orbeline.localhost:${port}/ (the picker: http://app.orbeline.localhost:${port}/#/schools)
  Demo school: demo (โรงเรียนสาธิตออร์บีไลน์)
  Accounts (password "${DEMO_PASSWORD}"):
    admin       ผู้ดูแลระบบ
    acad        ฝ่ายวิชาการ
    sao         ฝ่ายกิจการนักเรียน
    teacher     ครู
    student     นักเรียน
    parent      ผู้ปกครอง
    teacher2fa  ครู with two-factor sign-in (code ${DEMO_2FA_CODE})
  Public site: http://orbeline.localhost:${port}/#/welcome (the landing page, its quote form, the legal pages)
  Android package: http://download.orbeline.localhost:${port}/android/tarnbeck.apk (from /#/downloads on Android)
  Operators' console: http://dash.orbeline.localhost:${port}/
    username "${DEMO_OPERATOR.username}", password "${DEMO_OPERATOR.password}", TOTP code ${DEMO_OPERATOR.code}
Press Ctrl+C to stop.`)
