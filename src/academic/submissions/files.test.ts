/*
 * Checks which files a hand-in accepts and how their sizes and types are shown. Most tests pass a
 * listed set and a new choice to addChosenFiles, then look at the files kept and the one message
 * left. The rest cover the extension, size text and image helpers, with values on both sides of
 * each limit.
 */
import { describe, expect, it } from 'vitest'
import { addChosenFiles, extensionOf, fileSizeText, isImageExtension, MAX_FILE_BYTES } from './files'

/**
 * Plain objects with the three fields the rules read. The defaults are equal, so two files given
 * the same name alone count as duplicates.
 */
const file = (name: string, size = 1000, lastModified = 1) => ({ name, size, lastModified })
const names = (list: { name: string }[]) => list.map((f) => f.name)

describe('choosing hand-in files', () => {
  it.each([
    ['งาน.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['scan.final.JPeG', 'jpeg'],
    ['README', 'readme'],
    ['.hidden', 'hidden'],
  ])('%s has the extension %s', (name, ext) => {
    // A leading dot counts as the last dot, so ".hidden" gives "hidden".
    expect(extensionOf(name)).toBe(ext)
  })

  // Two files are refused here, and the message for big.pdf replaces the one for photo.heic.
  it('keeps the valid files of a mixed choice and leaves the last message standing', () => {
    const { files, error } = addChosenFiles([], [
      file('รายงาน.PDF', 2 * 1024 * 1024),
      file('photo.heic'),
      file('big.pdf', 16 * 1024 * 1024),
    ])
    expect(names(files)).toEqual(['รายงาน.PDF'])
    expect(error).toBe('ไฟล์ big.pdf มีขนาดเกิน 15 MB')
  })

  // The limit itself, 15,728,640 bytes, is accepted; one byte more is refused.
  it.each([
    [MAX_FILE_BYTES, null, 1],
    [MAX_FILE_BYTES + 1, 'ไฟล์ a.pdf มีขนาดเกิน 15 MB', 0],
  ])('a file of %d bytes: message %s', (size, error, kept) => {
    const choice = addChosenFiles([], [file('a.pdf', size)])
    expect([choice.error, choice.files.length]).toEqual([error, kept])
  })

  it('the type is checked before the size', () => {
    expect(addChosenFiles([], [file('huge.exe', MAX_FILE_BYTES * 2)]).error).toBe('ไฟล์ huge.exe ไม่ใช่ชนิดที่รองรับ')
  })

  it('drops the same file silently, but keeps a same-named file that differs', () => {
    const listed = [file('a.pdf', 10, 5)]
    // Name, size and time must all match to make a duplicate. The last file equals the listed one
    // and is dropped without a message.
    const choice = addChosenFiles(listed, [file('a.pdf', 10, 5), file('a.pdf', 11, 5), file('a.pdf', 10, 6), file('a.pdf', 10, 5)])
    expect(choice.files.map((f) => [f.size, f.lastModified])).toEqual([[10, 5], [11, 5], [10, 6]])
    expect(choice.error).toBeNull()
  })

  it('keeps only the first ten, counting those already listed', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => file(`p${i + 1}.png`))
    const once = addChosenFiles([], eleven)
    expect(names(once.files)).toEqual(names(eleven.slice(0, 10)))
    expect(once.error).toBe('แนบไฟล์ได้ไม่เกิน 10 ไฟล์ต่อครั้ง')

    // 8 listed + 3 chosen = 11, so the cut to ten drops z.pdf.
    const later = addChosenFiles(eleven.slice(0, 8), [file('x.pdf'), file('y.pdf'), file('z.pdf')])
    expect(names(later.files).slice(-2)).toEqual(['x.pdf', 'y.pdf'])
  })

  it('a clean choice reports no message (the old one is left to the dialog)', () => {
    expect(addChosenFiles([file('a.pdf')], [file('b.docx')]).error).toBeNull()
  })

  it('does not change the list it was given', () => {
    const listed = [file('a.pdf')]
    addChosenFiles(listed, [file('b.pdf')])
    expect(names(listed)).toEqual(['a.pdf'])
  })
})

// 1535 / 1024 is just under 1.5 and rounds to 1, while 1536 gives 1.5 and rounds to 2. 1,048,575
// bytes is still below 1 MB, so it reads "1024 KB".
describe('size texts and previews', () => {
  it.each([
    [0, '1 KB'],
    [100, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_101_005, '1.1 MB'],
    [15_728_640, '15.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })

  it.each([
    ['png', true],
    ['JPG', true],
    ['jpeg', true],
    ['webp', true],
    ['pdf', false],
    ['gif', false],
    ['', false],
    [null, false],
  ])('%s previews as an image: %s', (ext, image) => {
    expect(isImageExtension(ext)).toBe(image)
  })
})
