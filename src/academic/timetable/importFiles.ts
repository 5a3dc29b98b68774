/** The file list of the timetable-file import: chosen and dropped files, each once. */

type FileKey = Pick<File, 'name' | 'size' | 'lastModified'>

const sameFile = (a: FileKey, b: FileKey) => a.name === b.name && a.size === b.size && a.lastModified === b.lastModified

/** The list with the new files appended in their order, leaving out any already listed (or given twice). */
export function withFiles<F extends FileKey>(list: readonly F[], added: Iterable<F>): F[] {
  const next = [...list]
  for (const file of added) if (!next.some((f) => sameFile(f, file))) next.push(file)
  return next
}

/** The size as the list shows it: mebibytes with two decimals. */
export const fileSizeText = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`

export const IMPORT_ACCEPT =
  '.pdf,.xls,.xlsx,.xlsm,application/pdf,application/vnd.ms-excel,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
