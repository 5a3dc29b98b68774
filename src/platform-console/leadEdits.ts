/**
 * An operator's unsaved changes to lead rows, by lead id. They are held apart from the loaded
 * list so that a reload (after any save, or the reload button) brings in the service's rows
 * without wiping what someone was still typing into another row.
 */
import type { Lead, LeadBody } from './types'

export type LeadEdit = Partial<LeadBody>
export type LeadEdits = Readonly<Record<number, LeadEdit>>

/** A note never written and one emptied again are the same: nothing to send but null. */
const sameNote = (a: string | null | undefined, b: string | null | undefined) => (a ?? '') === (b ?? '')

/** The row as shown: the loaded lead under the operator's unsaved changes. */
export function shownLead(lead: Lead, edits: LeadEdits): Lead {
  const edit = edits[lead.id]
  return edit ? { ...lead, ...edit } : lead
}

/**
 * The edits after a change to one row. A field brought back to its loaded value is no longer
 * an edit, so a row left as it came stays clean (and a null note stays null).
 */
export function withLeadEdit(edits: LeadEdits, lead: Lead, change: LeadEdit): LeadEdits {
  const merged: LeadEdit = { ...edits[lead.id], ...change }
  if (merged.status === lead.status) delete merged.status
  if ('note' in merged && sameNote(merged.note, lead.note)) delete merged.note
  const next = { ...edits }
  if (Object.keys(merged).length) next[lead.id] = merged
  else delete next[lead.id]
  return next
}

/** What a save of the row sends: its shown status and note. */
export function leadBodyOf(lead: Lead, edits: LeadEdits): LeadBody {
  const shown = shownLead(lead, edits)
  return { status: shown.status, note: shown.note }
}

/**
 * The edits once a row's save has gone through and the list was reloaded: that row now shows
 * what the service holds, unless the operator changed it again while the save was out (each
 * change makes a new edit record, so the one sent is known by identity).
 */
export function afterLeadSaved(edits: LeadEdits, id: number, sent: LeadEdit | undefined): LeadEdits {
  if (edits[id] === undefined || edits[id] !== sent) return edits
  const next = { ...edits }
  delete next[id]
  return next
}
