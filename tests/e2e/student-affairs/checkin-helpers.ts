import type { Page } from '@playwright/test'

export { openQuiet } from './duty-helpers'
export { makeImage, type MadeImage } from './testImages'

export const CHECKINS = '/api/v1/sao/duties/checkins'
export const REVIEW = '/api/v1/sao/duties/checkins/:id/review'
export const MY_CHECKINS = '/api/v1/teacher/duties/my-checkins'
export const CHECKIN = '/api/v1/teacher/duties/checkin'

/** An instant given as the wall time in Thailand, e.g. bangkokTime('2026-06-08 09:00'). */
export const bangkokTime = (text: string) => new Date(`${text.replace(' ', 'T')}:00+07:00`)

/** The photo file field of the check-in form. */
export const photoField = (page: Page) => page.locator('input[type="file"]')
