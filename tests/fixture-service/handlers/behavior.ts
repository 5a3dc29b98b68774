/**
 * Behaviour points: the settings, the catalogue the offices keep, a student's standing and the
 * single and group scores. A teacher's change beyond the limit files approval requests in the
 * behaviour book instead of changing the score; every other change is applied at once.
 */
import { areaState, fail, ok } from '../area'
import { behaviorSettings, fileRequest, recordChange, standingOf, type BehaviorChange } from '../behaviorBook'
import { classroomName, directory, fullName, studentsOf, type FxStudent } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureUser, RouteContext, RouteDef } from '../types'

interface FxItem {
  id: number
  /**
   * Repeats the id of the category whose items array holds this item. The two must change
   * together, as the item edit does when it moves one.
   */
  category_id: number
  title: string
  /**
   * Signed: negative takes points away, positive adds them. New and edited values are whole
   * numbers from -1000 to 1000, never 0.
   */
  change_amount: number
  is_active: boolean
}

interface FxCategory {
  id: number
  name: string
  /**
   * Switching a category off blocks scoring with its items through usableItem while each item
   * keeps its own flag, so switching it on again restores the earlier state.
   */
  is_active: boolean
  items: FxItem[]
}

interface Catalog {
  categories: FxCategory[]
  /**
   * One counter for both categories and items, so an id given out here is not shared between the
   * two kinds.
   */
  nextId: number
}

/**
 * Leaving out the third element means switched on; catalogOf fills in that default.
 */
type Row = [title: string, amount: number, active?: boolean]

// The demo's catalogue: both signs, amounts on both sides of the teacher's limit of 10 (and on
// it), one switched-off item, and a switched-off category that still holds an active item.
const SEED: [name: string, active: boolean, items: Row[]][] = [
  ['ระเบียบวินัย', true, [['มาโรงเรียนสาย', -2], ['แต่งกายไม่ถูกระเบียบ', -5], ['ใช้โทรศัพท์ในเวลาเรียน', -5], ['หนีเรียน', -20], ['ไม่เข้าแถวหน้าเสาธง', -3, false]]],
  ['ความประพฤติ', true, [['ทะเลาะวิวาท', -20], ['พูดจาไม่สุภาพกับครู', -10]]],
  ['การเรียน', true, [['ไม่ส่งการบ้าน', -3], ['เป็นตัวแทนโรงเรียนแข่งขันวิชาการ', 15]]],
  ['จิตอาสา', true, [['ช่วยเหลืองานโรงเรียน', 5], ['จิตอาสาทำความสะอาดบริเวณโรงเรียน', 10]]],
  ['คุณธรรม', true, [['เก็บของได้ส่งคืนเจ้าของ', 10], ['ช่วยเหลือเพื่อนที่ประสบเหตุ', 20]]],
  ['กิจกรรมพิเศษ (ปิดภาคเรียน)', false, [['ร่วมค่ายลูกเสือภาคฤดูร้อน', 8]]],
]

/**
 * The routes change the returned catalogue in place, so they depend on areaState giving back the
 * same object for the same school.
 */
function catalogOf(school: FixtureSchool): Catalog {
  return areaState(school, 'behavior-catalog', () => {
    const hostile = school.seed === 'hostile'
    // Categories 1 to 6, items from 101: an id names one record in the tests.
    let itemId = 101
    // itemId runs on across categories: the first holds 101 to 105, the second 106 and 107, and
    // the last one 114. Adding a row in the middle of SEED therefore shifts the ids of every item
    // after it.
    const categories = SEED.map(([name, active, rows], c) => ({
      id: c + 1,
      name: hostile && c === 0 ? `${HOSTILE}${name}` : name,
      is_active: active,
      items: rows.map(([title, amount, itemActive = true], i) => ({
        id: itemId++,
        category_id: c + 1,
        title: hostile && c === 0 && i === 0 ? `${title}${HOSTILE}` : title,
        change_amount: amount,
        is_active: itemActive,
      })),
    }))
    // Well above the last seeded item, 114, so records created later cannot collide with seeded
    // ones.
    return { categories, nextId: 300 }
  })
}

const STAFF = ['schooladmin', 'sao', 'acad', 'teacher']
const OFFICE = ['schooladmin', 'sao']
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์ดำเนินการนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(422, text, 'VALIDATION_ERROR')

const isStaff = (user: FixtureUser | null) => !!user && STAFF.includes(user.role)
const isOffice = (user: FixtureUser | null) => !!user && OFFICE.includes(user.role)
/**
 * Null, an array or a plain value becomes an empty object, so handlers can read fields without a
 * guard and the missing ones fail their own checks.
 */
const record = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
/**
 * Path ids are text, so they must be digits only before the numeric comparison. It returns the
 * element itself, not a copy, which the edit routes rely on when they assign to it.
 */
const byId = <T extends { id: number }>(rows: T[], id: string) => (/^\d+$/.test(id) ? rows.find((r) => r.id === Number(id)) : undefined)

/**
 * A blank name fails, but the length counts surrounding spaces, because the value is stored as
 * sent. As a type guard it lets callers use the value as a string without a cast.
 */
function validName(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max
}

/**
 * 1000 and -1000 pass; 0, 1001, 2.5 and the string "5" do not.
 */
function validAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 && Math.abs(value) <= 1000
}

/** The item a recorder picked, with its category, when both are switched on. */
function usableItem(school: FixtureSchool, id: unknown): { item: FxItem; category: FxCategory } | null {
  for (const category of catalogOf(school).categories) {
    // Strict equality, so an id sent as text finds nothing. In the seed, 105 gives null because
    // the item is off, and 114 gives null because its category is off although the item is on.
    const item = category.items.find((i) => i.id === id)
    if (item) return item.is_active && category.is_active ? { item, category } : null
  }
  return null
}

/**
 * Three outcomes: null for no note, the text itself when it is at most 500 characters, and
 * undefined for a bad value. Callers must compare with undefined, as a plain falsy test would also
 * refuse a request without a note.
 */
function noteOf(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null
  return typeof value === 'string' && value.length <= 500 ? value : undefined
}

/** Students a teacher may score: those of the classrooms the teacher advises. */
function reaches(school: FixtureSchool, user: FixtureUser, student: FxStudent): boolean {
  // Anyone other than a teacher reaches every student; the caller has already turned away
  // non-staff users.
  if (user.role !== 'teacher') return true
  return directory(school).classrooms.some((c) => c.id === student.classroom_id && c.advisor_ids.includes(user.id))
}

/** Applies or files one change for each student; the reply says which. */
function score(ctx: RouteContext, targets: FxStudent[], change: BehaviorChange, group: boolean) {
  const school = ctx.school!
  const user = ctx.user!
  // Decided once, since the whole group gets the same amount. The comparison is strict and ignores
  // the sign: with a limit of 10, a teacher's -10 or 10 is applied at once, while -20 or 15 waits.
  // Other roles never wait.
  const waits = user.role === 'teacher' && Math.abs(change.change_amount) > behaviorSettings(school, ctx.service).teacher_limit
  for (const s of targets) {
    // One request per student and not one for the group, so a teacher's -20 for a class of 30
    // files 30 requests, each to be decided separately.
    if (waits) fileRequest(school, ctx.service, s.id, change, user)
    else recordChange(school, ctx.service, s.id, change, user)
  }
  if (waits) {
    return ok({
      status: 'pending',
      message: group
        ? `ส่งคำขออนุมัติ ${targets.length} รายการแล้ว รอฝ่ายกิจการนักเรียนพิจารณา`
        : 'ส่งคำขออนุมัติแล้ว รอฝ่ายกิจการนักเรียนพิจารณา',
    })
  }
  return ok({
    status: 'applied',
    message: group ? `บันทึกคะแนนพฤติกรรมให้นักเรียน ${targets.length} คนสำเร็จ` : 'บันทึกคะแนนพฤติกรรมสำเร็จ',
  })
}

export const behaviorRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/behavior/settings',
    // Copied so that the reply does not hand out the settings object itself.
    handler: ({ school, service }) => ok({ ...behaviorSettings(school!, service) }),
  },
  {
    method: 'GET',
    path: '/api/v1/behavior/catalog',
    // Switched-off categories and items are included with their flags; the refusal to use them
    // happens when a score is recorded.
    handler: ({ school }) => ok(catalogOf(school!).categories),
  },
  {
    method: 'POST',
    path: '/api/v1/behavior/catalog/categories',
    handler: ({ school, user, req }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const { name } = record(req.body)
      if (!validName(name, 60)) return INVALID('กรุณาระบุชื่อหมวดหมู่ไม่เกิน 60 ตัวอักษร')
      const book = catalogOf(school!)
      const category: FxCategory = { id: book.nextId++, name, is_active: true, items: [] }
      book.categories.push(category)
      return ok(category, 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/behavior/catalog/categories/:id',
    handler: ({ school, user, req, params }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const category = byId(catalogOf(school!).categories, params.id)
      if (!category) return fail(404, 'ไม่พบหมวดหมู่', 'NOT_FOUND')
      const body = record(req.body)
      // Both fields are optional, and each is checked only if sent. Both checks come before either
      // assignment, so a bad is_active cannot leave a half-applied rename.
      if ('name' in body && !validName(body.name, 60)) return INVALID('กรุณาระบุชื่อหมวดหมู่ไม่เกิน 60 ตัวอักษร')
      if ('is_active' in body && typeof body.is_active !== 'boolean') return INVALID('สถานะไม่ถูกต้อง')
      if (typeof body.name === 'string') category.name = body.name
      if (typeof body.is_active === 'boolean') category.is_active = body.is_active
      return ok(category)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/behavior/catalog/items',
    handler: ({ school, user, req }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const { category_id, title, change_amount } = record(req.body)
      const book = catalogOf(school!)
      // category_id comes from the body, so it must be a number; the text "2" finds no category
      // and is refused as invalid input.
      const category = book.categories.find((c) => c.id === category_id)
      if (!category) return INVALID('ไม่พบหมวดหมู่ที่เลือก')
      if (!validName(title, 120)) return INVALID('กรุณาระบุหัวข้อไม่เกิน 120 ตัวอักษร')
      if (!validAmount(change_amount)) return INVALID('คะแนนต้องเป็นจำนวนเต็มตั้งแต่ -1000 ถึง 1000 และไม่เป็น 0')
      const item: FxItem = { id: book.nextId++, category_id: category.id, title, change_amount, is_active: true }
      category.items.push(item)
      return ok(item, 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/behavior/catalog/items/:id',
    handler: ({ school, user, req, params }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const book = catalogOf(school!)
      // Items live inside their categories, so the owner is found first and the item then taken
      // from it. The owner is needed later if the edit moves the item.
      const owner = book.categories.find((c) => byId(c.items, params.id))
      const item = owner && byId(owner.items, params.id)
      if (!owner || !item) return fail(404, 'ไม่พบรายการพฤติกรรม', 'NOT_FOUND')
      const body = record(req.body)
      // Two kinds of edit share this route. A body with is_active and no title is a plain switch
      // and returns early; any other body is a full edit that must carry category, title and
      // amount, and there is_active is not read.
      if ('is_active' in body && !('title' in body)) {
        if (typeof body.is_active !== 'boolean') return INVALID('สถานะไม่ถูกต้อง')
        item.is_active = body.is_active
        return ok(item)
      }
      const category = book.categories.find((c) => c.id === body.category_id)
      if (!category) return INVALID('ไม่พบหมวดหมู่ที่เลือก')
      if (!validName(body.title, 120)) return INVALID('กรุณาระบุหัวข้อไม่เกิน 120 ตัวอักษร')
      if (!validAmount(body.change_amount)) return INVALID('คะแนนต้องเป็นจำนวนเต็มตั้งแต่ -1000 ถึง 1000 และไม่เป็น 0')
      // Written only after the category, title and amount have all passed, so a refused edit
      // leaves the item alone.
      Object.assign(item, { title: body.title, change_amount: body.change_amount })
      // The move takes the item out of the old list, corrects its category_id and appends it to
      // the new one; skipping a step would leave it listed twice or pointing at the wrong
      // category. Moving 107 from category 2 to category 3 places it after 109.
      if (category !== owner) {
        owner.items.splice(owner.items.indexOf(item), 1)
        item.category_id = category.id
        category.items.push(item)
      }
      return ok(item)
    },
  },
  {
    method: 'GET',
    path: '/api/v1/behavior/student/:id',
    handler: ({ school, user, params, service }) => {
      if (!isStaff(user)) return FORBIDDEN()
      const student = byId(directory(school!).students, params.id)
      if (!student) return fail(404, 'ไม่พบนักเรียน', 'NOT_FOUND')
      return ok({ ...standingOf(school!, service, student.id), student_name: fullName(student), classroom: classroomName(student) })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/behavior/score',
    handler: (ctx) => {
      if (!isStaff(ctx.user)) return FORBIDDEN()
      const body = record(ctx.req.body)
      const student = directory(ctx.school!).students.find((s) => s.id === body.student_id)
      // A student outside the teacher's classrooms gets the same 404 as an unknown id, so the
      // reply does not reveal that the student exists.
      if (!student || !reaches(ctx.school!, ctx.user!, student)) return fail(404, 'ไม่พบนักเรียน', 'NOT_FOUND')
      const picked = usableItem(ctx.school!, body.behavior_item_id)
      if (!picked) return INVALID('รายการพฤติกรรมนี้ไม่เปิดใช้งาน')
      const note = noteOf(body.note)
      if (note === undefined) return INVALID('หมายเหตุยาวเกิน 500 ตัวอักษร')
      // Copies the title, category name and amount as they are now, so a later edit of the
      // catalogue does not alter this change.
      const change = { reason: picked.item.title, category: picked.category.name, change_amount: picked.item.change_amount, note }
      return score(ctx, [student], change, false)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/behavior/score/bulk',
    handler: (ctx) => {
      const user = ctx.user
      if (!isStaff(user)) return FORBIDDEN()
      const school = ctx.school!
      const dir = directory(school)
      const body = record(ctx.req.body)
      // Each branch below either sets this or returns, which is what lets the compiler accept its
      // use afterwards.
      let targets: FxStudent[]
      if (body.target_type === 'classroom') {
        const room = dir.classrooms.find((c) => c.id === body.target_id)
        // A classroom is the one target a teacher may use, and only one they advise. The next
        // branch turns teachers away before the grade and school targets are considered.
        if (!room || (user!.role === 'teacher' && !room.advisor_ids.includes(user!.id))) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
        targets = studentsOf(dir, room.id)
      } else if (user!.role === 'teacher') {
        return FORBIDDEN()
      } else if (body.target_type === 'grade') {
        // A grade is known here only through its rooms, so one without classrooms is answered as
        // not found.
        const rooms = dir.classrooms.filter((c) => c.grade_level_id === body.target_id)
        if (!rooms.length) return fail(404, 'ไม่พบสายชั้น', 'NOT_FOUND')
        targets = rooms.flatMap((c) => studentsOf(dir, c.id))
      } else if (body.target_type === 'school' && body.target_id === null) {
        // This is the directory's own array, not a copy; score only loops over it. The branch asks
        // for an explicit null target_id, so a body that leaves it out is refused.
        targets = dir.students
      } else {
        return INVALID('ขอบเขตการปรับคะแนนไม่ถูกต้อง')
      }
      const picked = usableItem(school, body.behavior_item_id)
      if (!picked) return INVALID('รายการพฤติกรรมนี้ไม่เปิดใช้งาน')
      const note = noteOf(body.note)
      if (note === undefined) return INVALID('หมายเหตุยาวเกิน 500 ตัวอักษร')
      // Catches a room or grade that exists but has no students; without this the reply would
      // report success for 0 students.
      if (!targets.length) return INVALID('ไม่มีนักเรียนในกลุ่มที่เลือก')
      const change = { reason: picked.item.title, category: picked.category.name, change_amount: picked.item.change_amount, note }
      // The last argument changes only the wording of the reply, which then states the number of
      // students.
      return score(ctx, targets, change, true)
    },
  },
]
