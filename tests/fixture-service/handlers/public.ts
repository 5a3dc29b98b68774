/*
 * Serves the landing and sign-in pages' endpoints, all marked as needing neither a session nor a
 * school. Plans and leads go through the service-wide platform state, so a lead posted here lands
 * in the store that the plans are read from. The school picker instead derives its entries from
 * the service's schools and appends a fixed list. The captcha setting is read on each config
 * request, so a test can flip it between requests.
 */
import { areaState, bodyFields, fail, ok } from '../area'
import { addLead, platformState } from '../platform'
import type { FixtureServiceState, RouteDef } from '../types'

/** The site key the tests' captcha stub answers for (a public value, like the real one). */
export const FIXTURE_RECAPTCHA_SITE_KEY = '6LfixtureOrbelineSiteKey'

/** `fixture.state.settings.captcha = true` switches the captcha on for sign-in. */
export function captchaEnabled(service: FixtureServiceState): boolean {
  // Strict comparison: an absent setting or a truthy value such as 'true' leaves the captcha off.
  return service.settings.captcha === true
}

interface PublicSchoolEntry {
  slug: string
  name: string
  short_name: string
  logo_url: string
}

// Published schools without accounts in the fixture: they only fill the picker's list.
const LISTED_ONLY: PublicSchoolEntry[] = [
  { slug: 'bansuan', name: 'โรงเรียนบ้านสวนพัฒนา', short_name: 'บ้านสวน', logo_url: '' },
  { slug: 'chiangmai-wit', name: 'โรงเรียนเชียงใหม่วิทยาคม', short_name: 'ชม.วิทย์', logo_url: '' },
  { slug: 'korat-pittaya', name: 'โรงเรียนโคราชพิทยาคาร', short_name: 'โคราชพิทยา', logo_url: '' },
]

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Folds missing and wrongly typed fields into '', so the checks below need a single emptiness
 * test.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '')

export const publicRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/public/plans',
    auth: false,
    school: false,
    handler: ({ service }) => {
      const state = platformState(service)
      return ok({ plans: state.plans, storage_addon_price_per_gb_baht: state.storageAddonPricePerGb })
    },
  },
  {
    // A quote request from the landing page; the operators follow it up in the console.
    method: 'POST',
    path: '/api/v1/public/leads',
    auth: false,
    school: false,
    handler: ({ req, service }) => {
      const body = bodyFields(req.body)
      const email = asText(body.email)
      const count = body.student_count
      if (!asText(body.school_name) || !asText(body.contact_name)) return fail(422, 'กรุณากรอกชื่อโรงเรียนและชื่อผู้ติดต่อ', 'VALIDATION_ERROR')
      // The email is optional: '' skips the pattern, while 'a@b' is refused because the part after
      // the @ needs a dot.
      if (email !== '' && !EMAIL.test(email)) return fail(422, 'รูปแบบอีเมลไม่ถูกต้อง', 'VALIDATION_ERROR')
      // A numeric string such as '250' is refused too; 1 and 100000 are both accepted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100000) {
        return fail(422, 'จำนวนนักเรียนไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const lead = addLead(platformState(service), {
        school_name: asText(body.school_name),
        contact_name: asText(body.contact_name),
        phone: asText(body.phone),
        email,
        student_count: count,
        plan_code: asText(body.plan_code),
      })
      return ok({ id: lead.id }, 201)
    },
  },
  {
    method: 'GET',
    path: '/api/v1/public/config',
    auth: false,
    school: false,
    handler: ({ service }) =>
      ok({
        recaptcha_enabled: captchaEnabled(service),
        recaptcha_site_key: captchaEnabled(service) ? FIXTURE_RECAPTCHA_SITE_KEY : '',
        sales_line_url: 'https://line.me/R/ti/p/@orbeline',
        sales_phone: '02-000-0000',
      }),
  },
  {
    method: 'GET',
    path: '/api/v1/public/schools',
    auth: false,
    school: false,
    handler: ({ service }) => {
      // Profiles without a logo answer '' rather than null, matching the shape of the listed-only
      // entries.
      const schools = [...service.schools.values()].map((s) =>
        areaState(s, 'public', () => ({
          slug: s.slug,
          name: s.profile.name,
          short_name: s.profile.short_name,
          logo_url: s.profile.logo_url ?? '',
        })),
      )
      return ok({ schools: [...schools, ...LISTED_ONLY] })
    },
  },
]
