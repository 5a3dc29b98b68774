/**
 * The gate of the directory offices' routes (the school administrator, student affairs and the
 * academic office): the refusal for anyone else, the refusal of a body, and a record named by
 * the path's `:id`.
 */
import { fail } from './area'
import type { FixtureReply, FixtureSchool, Handler, RouteContext } from './types'

const OFFICES = ['schooladmin', 'sao', 'acad']

export const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
export const INVALID = (text: string) => fail(422, text, 'VALIDATION_ERROR')

export const isOffice = (ctx: RouteContext) => !!ctx.user && OFFICES.includes(ctx.user.role)

type OfficeHandler = (ctx: RouteContext, school: FixtureSchool) => FixtureReply

/** A route only the offices may call; the school is the signed-in one. */
export const officeRoute =
  (handler: OfficeHandler): Handler =>
  (ctx) =>
    isOffice(ctx) ? handler(ctx, ctx.school!) : FORBIDDEN()

/** An office route on the record the path's `:id` names, with `missing` as the 404 text. */
export const officeRecordRoute = <T>(
  find: (school: FixtureSchool, id: string) => T | undefined,
  missing: string,
  handler: (ctx: RouteContext, school: FixtureSchool, record: T) => FixtureReply,
): Handler =>
  officeRoute((ctx, school) => {
    const record = find(school, ctx.params.id)
    return record === undefined ? fail(404, missing, 'NOT_FOUND') : handler(ctx, school, record)
  })
