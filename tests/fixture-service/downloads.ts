/**
 * The download host of the Android package: answers "tarnbeck.apk" as an attachment, after a
 * delay the test or the demo sets, or held until a test releases it. It stands apart from
 * the school service, on a host of its own (the app's service worker must never see it).
 */
export const PACKAGE_PATH = '/android/tarnbeck.apk'

export interface DownloadReply {
  status: number
  headers: Record<string, string>
  body: Buffer
}

// A few bytes that open like a package file (a zip's local header) without being one.
const PACKAGE_BYTES = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(' Orbeline fixture package\n')])

export class DownloadHost {
  /** Milliseconds before the package is answered. */
  delayMs: number
  /** Paths asked for, in order. */
  readonly requests: string[] = []
  private gate: Promise<void> | null = null

  constructor(delayMs = 0) {
    this.delayMs = delayMs
  }

  /** Holds every later answer until the returned release() is called. */
  hold(): () => void {
    let release = () => {}
    this.gate = new Promise<void>((resolve) => (release = resolve))
    return release
  }

  async reply(path: string): Promise<DownloadReply> {
    this.requests.push(path)
    if (path !== PACKAGE_PATH) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('not found') }
    if (this.gate) await this.gate
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs))
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': 'attachment; filename="tarnbeck.apk"',
        'Content-Length': String(PACKAGE_BYTES.length),
        'Cache-Control': 'no-store',
      },
      body: PACKAGE_BYTES,
    }
  }
}
