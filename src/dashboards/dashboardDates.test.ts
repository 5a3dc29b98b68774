import { describe, expect, it } from 'vitest'
import { greetingFor, schoolHour, shortThaiDate, timeSymbolFor, todayLine } from './dashboardDates'

describe('short dates of the dashboards', () => {
  it.each([
    ['2026-01-05', '5 ม.ค.'],
    ['2026-12-31', '31 ธ.ค.'],
    ['2026-06-09', '9 มิ.ย.'],
    ['', ''],
    ['2026/01/05', '2026/01/05'],
    ['2026-01', '2026-01'],
    ['2026-01-05-x', '2026-01-05-x'],
    ['2026-13-05', '2026-13-05'],
  ])('%j reads %j', (date, text) => {
    expect(shortThaiDate(date)).toBe(text)
  })
})

// The instants carry their own offset, so these hold on a device in any zone: the texts read
// the school's clock (UTC+7), never the device's.
describe('greeting, symbol and today line on the school clock', () => {
  it.each([
    ['2026-01-05T00:00:00+07:00', 'สวัสดีตอนเช้า', '\u2600\uFE0F'],
    ['2026-01-05T11:59:00+07:00', 'สวัสดีตอนเช้า', '\u2600\uFE0F'],
    ['2026-01-05T12:00:00+07:00', 'สวัสดีตอนบ่าย', '\u{1F324}\uFE0F'],
    ['2026-01-05T16:59:00+07:00', 'สวัสดีตอนบ่าย', '\u{1F324}\uFE0F'],
    ['2026-01-05T17:00:00+07:00', 'สวัสดีตอนเย็น', '\u{1F307}'],
    ['2026-01-05T18:59:00+07:00', 'สวัสดีตอนเย็น', '\u{1F307}'],
    ['2026-01-05T19:00:00+07:00', 'สวัสดีตอนเย็น', '\u{1F319}'],
    // 23:30 in Los Angeles on the 4th is 14:30 on the 5th at school.
    ['2026-01-04T23:30:00-08:00', 'สวัสดีตอนบ่าย', '\u{1F324}\uFE0F'],
  ])('at %s: %s %s', (instant, greeting, symbol) => {
    const hour = schoolHour(Date.parse(instant))
    expect(greetingFor(hour)).toBe(greeting)
    expect(timeSymbolFor(hour)).toBe(symbol)
  })

  it.each([
    ['2026-01-05T08:00:00+07:00', 'วันจันทร์ที่ 5 ม.ค. 2569'],
    ['2026-01-04T17:00:00Z', 'วันจันทร์ที่ 5 ม.ค. 2569'],
    ['2026-01-04T16:59:59Z', 'วันอาทิตย์ที่ 4 ม.ค. 2569'],
    ['2026-12-31T20:00:00-05:00', 'วันศุกร์ที่ 1 ม.ค. 2570'],
  ])('the today line at %s is %s', (instant, line) => {
    expect(todayLine(Date.parse(instant))).toBe(line)
  })
})
