import { apiFetch } from '@/session/apiFetch';

import { visitorIdLookup } from './visitorId';

export type HelpVote = 'up' | 'down';

// Kept apart from the learning votes' id: the two never stand in for each other.
const getVisitorId = visitorIdLookup('forklane.help.visitor-id.v1');

/** An anonymous helpful / not-helpful vote on a help article. */
export async function submitHelpFeedback(slug: string, vote: HelpVote): Promise<void> {
  const visitorId = await getVisitorId();
  await apiFetch('/help/feedback', {
    method: 'POST',
    body: JSON.stringify({ slug, vote, visitorId }),
  });
}
