/*
 * Checks that the import list keeps each file once, judged by name, size and modification time
 * together, and that sizes print as mebibytes with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { fileSizeText, withFiles } from './importFiles'

const file = (name: string, size: number, lastModified = 1) => ({ name, size, lastModified })

describe('the import file list', () => {
  it.each([
    ['the same file twice is listed once', [[file('a.pdf', 10)], [file('a.pdf', 10)]], ['a.pdf:10:1']],
    ['a same name of another size is another file', [[file('a.pdf', 10)], [file('a.pdf', 11)]], ['a.pdf:10:1', 'a.pdf:11:1']],
    ['a same name changed later is another file', [[file('a.pdf', 10, 1)], [file('a.pdf', 10, 2)]], ['a.pdf:10:1', 'a.pdf:10:2']],
    ['one choice holding a file twice keeps one', [[file('b.xlsx', 5), file('b.xlsx', 5), file('c.xls', 6)]], ['b.xlsx:5:1', 'c.xls:6:1']],
    ['choices keep their order', [[file('z.pdf', 1)], [file('a.pdf', 2), file('m.pdf', 3)]], ['z.pdf:1:1', 'a.pdf:2:1', 'm.pdf:3:1']],
  ])('%s', (_name, choices, listed) => {
    // Each result is the next call's input, starting from an empty list, so duplicates are caught
    // both across choices and inside one.
    const list = choices.reduce((l, added) => withFiles(l, added), [] as ReturnType<typeof file>[])
    expect(list.map((f) => `${f.name}:${f.size}:${f.lastModified}`)).toEqual(listed)
  })

  // 1536 / 1024 / 1024 is about 0.0015, which rounds to 0.00, so a small file that is not empty
  // still reads as zero.
  it.each([
    [0, '0.00 MB'],
    [1024 * 1024, '1.00 MB'],
    [26 * 1024 * 1024 + 512 * 1024, '26.50 MB'],
    [1536, '0.00 MB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})
