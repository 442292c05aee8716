import { Share } from 'react-native';

import { briefingShareUrl } from '@/services/learning';

export async function shareBriefing(briefing: {
  slug: string;
  title: string;
  preview?: string;
}): Promise<void> {
  const link = briefingShareUrl(briefing.slug);
  try {
    await Share.share(
      {
        message: `${briefing.title}\n\n${briefing.preview ?? ''}\n\n${link}`,
        url: link,
        title: briefing.title,
      },
      { dialogTitle: briefing.title },
    );
  } catch {
    // A dismissed or failed sheet leaves the member where they were.
  }
}
