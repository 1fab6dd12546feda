/** A fake of the shared client for the service-module tests: records each post, answers from a queue. */
import { vi } from 'vitest'
import { http } from '@/net/clients'
import type { PostOptions } from '@/net/Http'
import type { JsonObject } from '@/records/rule'

export interface Posted {
  url: string
  body: JsonObject
  options: PostOptions | undefined
}

/** Every post answers with the next reply (undefined: the service gave nothing). */
export function fakeService(...replies: (JsonObject | undefined)[]): Posted[] {
  const posted: Posted[] = []
  vi.spyOn(http(), 'post').mockImplementation(async (url, body, options) => {
    posted.push({ url, body, options })
    return replies.shift()
  })
  return posted
}
