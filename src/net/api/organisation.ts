/** The client organisations a company user works in (user service). */
import { HttpUrl } from '@/net/HttpUrl'
import { FeedbackOrg } from '@/records/account'
import { accepted, list } from './call'

/** The organisations, narrowed by a keyword when one is given (the body is then {"keyword"}). */
export async function listOrgs(keyword?: string): Promise<FeedbackOrg[] | undefined> {
  const reply = await list(HttpUrl.feedbackOrgList, keyword === undefined ? {} : { keyword }, FeedbackOrg.fromJson)
  return reply && (reply.results ?? [])
}

/**
 * The organisation list's search: the body is always {"keyword"} (the empty text for all); a reply
 * without a list is none, so the list on screen stays as it was.
 */
export async function searchOrgs(keyword: string): Promise<FeedbackOrg[] | undefined> {
  const reply = await list(HttpUrl.feedbackOrgList, { keyword }, FeedbackOrg.fromJson)
  return reply?.results
}

/**
 * Whether the service grants the signed-in user the organisation with this access key. The empty
 * key asks whether it is open without a password: a refusal then is an answer, shown to nobody.
 */
export function verifyOrg(id: string, key = ''): Promise<boolean> {
  return accepted(HttpUrl.feedbackAuthentication, { organizationId: id, authenKey: key }, { showToast: key !== '' })
}
