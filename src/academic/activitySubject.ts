/**
 * Activity subjects (scout and guide periods, clubs) are timetabled like lessons but their
 * attendance is taken elsewhere, so lesson pages leave them out. One rule for every page.
 */
const ACTIVITY_CODES = new Set(['ก201', 'ก202', 'ก203'])

/** Trimmed and lower-cased; a missing text counts as empty. */
export function normaliseText(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : ''
}

export function isActivitySubject(code: unknown, name: unknown): boolean {
  if (ACTIVITY_CODES.has(normaliseText(code).replace(/\s+/g, ''))) return true
  return normaliseText(name).includes('ชุมนุม')
}
