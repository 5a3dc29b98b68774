/*
 * Mounts the two bar components with fixed data and checks the HTML they produce: widths in inline
 * styles, printed texts, class names and what is left out. Neither group involves interaction or
 * waiting, since everything asserted follows from the props at mount. The stacked bar cases build
 * their segments with a small helper, and the trend bar cases share two rows, one with a high rate
 * and one with a low rate.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { StackedSegment, TrendBarRow } from './bars'
import StackedBar from './StackedBar.vue'
import TrendBars from './TrendBars.vue'

/**
 * The tooltip and the legend are worded differently, "a: 50" against "a (50)", so an assertion
 * cannot pass on the wrong one.
 */
const seg = (key: string, value: number): StackedSegment => ({
  key,
  value,
  tone: 'success',
  title: `${key}: ${value}`,
  legend: `${key} (${value})`,
})

describe('StackedBar', () => {
  // The values add up to the total of 100, so each expected width in percent equals the value
  // itself.
  const segments = [seg('a', 50), seg('b', 0), seg('c', 8), seg('d', 42)]

  // countAbove is a share of the total, not a count, and the comparison is strict. Null switches
  // the numbers off, while 0 prints one in every drawn segment, so the two must not be treated
  // alike.
  it.each([
    ['never', null, ['', '', '']],
    // 8 of 100 is not above 0.08.
    ['above 8 %', 0.08, ['50', '', '42']],
    ['whenever there is one', 0, ['50', '8', '42']],
  ])('prints counts %s', (_case, countAbove, texts) => {
    const wrapper = mount(StackedBar, { props: { segments, total: 100, countAbove } })
    const drawn = wrapper.findAll('.segment')
    // A segment without marks is left out; the order is the input's.
    expect(drawn.map((s) => s.classes().find((c) => c.startsWith('segment-')))).toEqual(['segment-a', 'segment-c', 'segment-d'])
    expect(drawn.map((s) => s.attributes('style'))).toEqual([
      expect.stringContaining('width: 50%'),
      expect.stringContaining('width: 8%'),
      expect.stringContaining('width: 42%'),
    ])
    expect(drawn.map((s) => s.text())).toEqual(texts)
    expect(drawn[0].attributes('title')).toBe('a: 50')
  })

  it('keeps the legend when there is nothing to draw, and the track unless told to hide it', () => {
    const empty = [seg('a', 0), seg('b', 0)]
    // With a total of 0 no share can be worked out, so no segment is drawn; the legend still lists
    // both zeros.
    const kept = mount(StackedBar, { props: { segments: empty, total: 0 } })
    expect(kept.find('.bar').exists()).toBe(true)
    expect(kept.findAll('.segment')).toHaveLength(0)
    expect(kept.findAll('.legend li').map((li) => li.text())).toEqual(['a (0)', 'b (0)'])
    // The option removes the track only. The legend stays, so readers still see the categories.
    const hidden = mount(StackedBar, { props: { segments: empty, total: 0, hideWhenEmpty: true } })
    expect(hidden.find('.bar').exists()).toBe(false)
    expect(hidden.findAll('.legend li')).toHaveLength(2)
  })
})

describe('TrendBars', () => {
  // The rate drives the width, while the printed text is passed in ready-made and is not derived
  // from it.
  const rows: TrendBarRow[] = [
    { key: '1', label: 'จันทร์ 1 มิ.ย.', rate: 87.5, text: '87.5%', tone: 'warning', aside: '35/40' },
    { key: '2', label: 'อังคาร 2 มิ.ย.', rate: 12, text: '12%', tone: 'error', aside: '3/25' },
  ]

  it('fills each track by its rate and, by default, carries the text inside a fill that holds it', () => {
    const wrapper = mount(TrendBars, { props: { rows } })
    const lines = wrapper.findAll('.line')
    expect(lines.map((l) => l.find('.label').text())).toEqual(['จันทร์ 1 มิ.ย.', 'อังคาร 2 มิ.ย.'])
    expect(lines[0].find('.fill').attributes('style')).toContain('width: 87.5%')
    // A fill of 12% may be narrower than its text. By default the text stays inside, and the hug
    // class marks the fill that has to hold it.
    expect(lines[1].find('.fill').classes()).toContain('hug')
    expect(lines.map((l) => l.find('.fill .text').text())).toEqual(['87.5%', '12%'])
    expect(lines.map((l) => l.find('.aside').text())).toEqual(['35/40', '3/25'])
  })

  // With a limit of 18, the rate 87.5 keeps its text in the fill, while 12 falls short and its
  // text moves out onto the track.
  it('puts the text inside only above a given rate, else on the track', () => {
    const wrapper = mount(TrendBars, { props: { rows, insideAbove: 18 } })
    const lines = wrapper.findAll('.line')
    expect(lines[0].find('.fill .text').text()).toBe('87.5%')
    expect(lines[1].find('.fill .text').exists()).toBe(false)
    expect(lines[1].find('.text.outside').text()).toBe('12%')
  })

  it('says so when there is no row', () => {
    const wrapper = mount(TrendBars, { props: { rows: [], emptyText: 'ไม่มีข้อมูลการเช็คชื่อในช่วงเวลานี้' } })
    // Compares the complete text, so nothing else may be printed beside the message.
    expect(wrapper.text()).toBe('ไม่มีข้อมูลการเช็คชื่อในช่วงเวลานี้')
  })
})
