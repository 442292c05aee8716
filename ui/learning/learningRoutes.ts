import { router } from 'expo-router';

// Slugs travel as route parameters, which the router encodes: a slug can never name
// another route.

/** The briefing detail; with `sprint`, as a lesson of that sprint. */
export function openBriefing(slug: string, sprint?: string): void {
  router.push({
    pathname: '/briefings/[slug]',
    params: sprint ? { slug, sprint } : { slug },
  });
}

export function openSprint(slug: string): void {
  router.push({ pathname: '/sprints/[slug]', params: { slug } });
}
