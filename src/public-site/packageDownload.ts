/**
 * Starts the Android package download so that it survives the page leaving. Pointing the
 * window at the address, or clicking a temporary link to it, makes it a navigation of the page
 * itself: when the host answers slowly and the page moves on first, Chromium drops it. A frame
 * of its own, kept on the document outside the page's components, lives on when the page goes.
 */
const FRAME_ID = 'android-package-download'

export function startPackageDownload(url: string): void {
  let frame = document.getElementById(FRAME_ID) as HTMLIFrameElement | null
  if (!frame) {
    frame = document.createElement('iframe')
    frame.id = FRAME_ID
    frame.hidden = true
    frame.tabIndex = -1
    frame.setAttribute('aria-hidden', 'true')
    frame.title = 'ดาวน์โหลดไฟล์'
    document.body.append(frame)
  }
  frame.src = url
}
