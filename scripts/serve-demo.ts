import { createFixtureService } from '../tests/fixture-service/service'
import { serve } from '../tests/fixture-service/http'
import { DEMO_2FA_CODE, DEMO_PASSWORD } from '../tests/fixture-service/seed'

const PORT = Number(process.env.DEMO_PORT ?? 5180)
const service = createFixtureService('demo')
await serve({ port: PORT, host: '127.0.0.1', staticRoot: process.env.DEMO_DIST ?? 'dist-demo', service })

const address = `http://localhost:${PORT}/#/login?school_slug=demo`
console.log(`
Orbeline demo is running.
  Open: ${address}
  Demo school: demo (โรงเรียนสาธิตออร์บีไลน์)
  Accounts (password "${DEMO_PASSWORD}"):
    admin       ผู้ดูแลระบบ
    acad        ฝ่ายวิชาการ
    sao         ฝ่ายกิจการนักเรียน
    teacher     ครู
    student     นักเรียน
    parent      ผู้ปกครอง
    teacher2fa  ครู with two-factor sign-in (code ${DEMO_2FA_CODE})
Press Ctrl+C to stop.`)
