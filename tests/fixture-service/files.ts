/**
 * Uploaded files kept by the fixture service and served back under /api/v1/files/. Pages show
 * them in image elements and new tabs, which send neither the bearer token nor the school
 * header, so the store is service-wide and the route asks for neither.
 */
import { fail } from './area'
import type { FixtureServiceState, RouteDef } from './types'

export interface StoredFile {
  name: string
  type: string
  bytes: Buffer
}

const stores = new WeakMap<FixtureServiceState, { files: Map<string, StoredFile>; next: number }>()

function storeOf(service: FixtureServiceState) {
  let store = stores.get(service)
  if (!store) stores.set(service, (store = { files: new Map(), next: 1 }))
  return store
}

/** Keeps a file and answers the service path it is served under. */
export function storeFile(service: FixtureServiceState, file: StoredFile, folder = 'uploads'): string {
  const store = storeOf(service)
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
  const key = `${folder}-${store.next++}.${ext}`
  store.files.set(key, file)
  return `/api/v1/files/${key}`
}

export function storedFile(service: FixtureServiceState, path: string): StoredFile | undefined {
  return storeOf(service).files.get(path.replace(/^\/api\/v1\/files\//, ''))
}

export const fileRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/files/:key',
    auth: false,
    school: false,
    handler: ({ params, service }) => {
      const file = storeOf(service).files.get(params.key)
      if (!file) return fail(404, 'ไม่พบไฟล์', 'NOT_FOUND')
      return { status: 200, bytes: file.bytes, headers: { 'Content-Type': file.type || 'application/octet-stream' } }
    },
  },
]
