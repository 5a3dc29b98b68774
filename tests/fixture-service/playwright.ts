/*
 * Requests that pages of a browser context send under the API path are caught before the network,
 * reshaped into fixture requests, handled in process and fulfilled from the outcome. Page and test
 * therefore share one service object, with its log and scripted replies.
 */
import type { BrowserContext } from '@playwright/test'
import { replyBody, toFixtureRequest } from './request'
import type { FixtureService } from './service'

/** Answers every request to the service's base through the fixture, by route interception. */
export async function installFixtureService(
  context: BrowserContext,
  service: FixtureService,
  apiBase: string,
): Promise<void> {
  await context.route(`${apiBase}/api/v1/**`, async (route) => {
    const request = route.request()
    const url = new URL(request.url())
    const headers = await request.allHeaders()
    const outcome = await service.handle(
      toFixtureRequest(request.method(), url, headers, request.postDataBuffer()),
    )
    if (outcome.network || !outcome.reply) {
      await route.abort('connectionreset').catch(() => {})
      return
    }
    const { body, contentType } = replyBody(outcome.reply)
    // Later spreads win, so a reply's own 'Content-Type' replaces the derived one. Keys match by
    // exact spelling: 'content-type' would be added beside it.
    const replyHeaders: Record<string, string> = {
      ...service.corsHeaders(headers.origin),
      ...(contentType ? { 'Content-Type': contentType } : {}),
      ...(outcome.reply.headers ?? {}),
    }
    await route
      .fulfill({ status: outcome.reply.status ?? 200, headers: replyHeaders, body })
      .catch(() => {}) // the page may be gone already
  })
}
