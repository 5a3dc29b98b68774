import { areaState, ok } from '../area'
import type { FixtureServiceState, RouteDef } from '../types'

/** The site key the tests' captcha stub answers for (a public value, like the real one). */
export const FIXTURE_RECAPTCHA_SITE_KEY = '6LfixtureOrbelineSiteKey'

/** `fixture.state.settings.captcha = true` switches the captcha on for sign-in. */
export function captchaEnabled(service: FixtureServiceState): boolean {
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

export const publicRoutes: RouteDef[] = [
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
