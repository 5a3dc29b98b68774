/** The hand-in's file rules: accepted types, the size limit, duplicates and the count. */
import { fixed1, roundInt } from '@/widgets/numbers'

export const ACCEPTED_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg', 'webp', 'doc', 'docx', 'xls', 'xlsx', 'csv', 'ppt', 'pptx'] as const
/** The file chooser's filter. */
export const ACCEPT_ATTRIBUTE = ACCEPTED_EXTENSIONS.map((e) => `.${e}`).join(',')
/** 15 MB; a file of exactly this size is accepted. */
export const MAX_FILE_BYTES = 15 * 1024 * 1024
export const MAX_FILES = 10

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp'])

/** The text after the last "." lower-cased; the whole name, lower-cased, when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase()
}

export const isImageExtension = (extension: string | null | undefined): boolean =>
  IMAGE_EXTENSIONS.has(String(extension ?? '').toLowerCase())

type ChosenFile = Pick<File, 'name' | 'size' | 'lastModified'>

export interface FileChoice<F> {
  files: F[]
  /** The last rule broken by this choice, or null when none was. */
  error: string | null
}

/**
 * Adds a chooser's files to those already listed, file by file in order. A file of another type
 * or over the limit is refused with its own message (each replacing the one before); the same
 * file again (name, size and time) is dropped silently; past ten files only the first ten stay.
 */
export function addChosenFiles<F extends ChosenFile>(listed: readonly F[], chosen: Iterable<F>): FileChoice<F> {
  const files = [...listed]
  let error: string | null = null
  for (const file of chosen) {
    if (!(ACCEPTED_EXTENSIONS as readonly string[]).includes(extensionOf(file.name))) {
      error = `ไฟล์ ${file.name} ไม่ใช่ชนิดที่รองรับ`
    } else if (file.size > MAX_FILE_BYTES) {
      error = `ไฟล์ ${file.name} มีขนาดเกิน 15 MB`
    } else if (!files.some((f) => f.name === file.name && f.size === file.size && f.lastModified === file.lastModified)) {
      files.push(file)
    }
  }
  if (files.length > MAX_FILES) {
    error = 'แนบไฟล์ได้ไม่เกิน 10 ไฟล์ต่อครั้ง'
    files.length = MAX_FILES
  }
  return { files, error }
}

const MB = 1024 * 1024

/** "1 KB" at least, whole kilobytes below 1 MB, megabytes with one decimal from there. */
export function fileSizeText(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, roundInt(bytes / 1024))} KB`
  return `${fixed1(bytes / MB)} MB`
}
