// The reply envelope every shop path answers with, and the readers of what the app posts.
import type { Context } from 'hono'
import { memberByToken, type Member, type ShopData } from './state'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  timestamp: number
  [extra: string]: unknown
}

export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Success; `extra` adds top-level fields beside `data` (some paths carry them). */
export function ok<T>(data: T, extra?: Record<string, unknown>): Envelope<T> {
  return { code: 0, message: '操作成功', data, ...extra, timestamp: now() }
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data, timestamp: now() }
}

export const NOT_SIGNED_IN = { code: -1, message: '请先登录' } as const

export function needSignIn(): Envelope {
  return fail(NOT_SIGNED_IN.code, NOT_SIGNED_IN.message)
}

export type Fields = Record<string, string>

export interface PostedForm {
  fields: Fields
  files: Record<string, File>
}

function isFile(v: unknown): v is File {
  return typeof v === 'object' && v !== null && 'arrayBuffer' in v && 'name' in v
}

/** The POST body, form-encoded or multipart (an absent or other body gives no fields). */
export async function readForm(c: Context): Promise<PostedForm> {
  const out: PostedForm = { fields: {}, files: {} }
  const type = c.req.header('content-type') ?? ''
  if (!/application\/x-www-form-urlencoded|multipart\/form-data/i.test(type)) return out
  const body = await c.req.parseBody()
  for (const [k, v] of Object.entries(body)) {
    const value = Array.isArray(v) ? v[v.length - 1] : v
    if (isFile(value)) out.files[k] = value
    else if (typeof value === 'string') out.fields[k] = value
  }
  return out
}

export async function readFields(c: Context): Promise<Fields> {
  return (await readForm(c)).fields
}

/** The member whose token the request carries, if any. */
export function memberOf(state: ShopData, fields: Fields): Member | undefined {
  return memberByToken(state, fields.token)
}

/** Nested records arrive as JSON text; a field that is not JSON gives `fallback`. */
export function jsonField<T>(fields: Fields, name: string, fallback: T): T {
  const raw = fields[name]
  if (raw === undefined || raw === '') return fallback
  try {
    return JSON.parse(raw) as T
  } catch {
    return fallback
  }
}

/** A test route's JSON body: an object, else null. */
export async function jsonBody<T>(c: Context): Promise<T | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as T) : null
  } catch {
    return null
  }
}
