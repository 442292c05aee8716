/*
 * Builds mail and WhatsApp links from thousands of generated titles and kitchen names, then
 * decodes them to see that the text comes back whole. The expected text goes through toWellFormed,
 * because encodeURIComponent throws on a lone surrogate.
 */
import { toWellFormed } from '@/session/url';
import { applicationMailLink, whatsappLink } from '@/ui/jobs/applyLinks';

import { OUTSIDE_TEXT_PIECES, randomTexts } from '../../support/fuzz';

/**
 * The two lists are paired by index, so they need the same length.
 */
const titles = randomTexts(0x7171e, 3000, OUTSIDE_TEXT_PIECES);
const kitchens = randomTexts(0x4e57, 3000, OUTSIDE_TEXT_PIECES);

test('an application letter is written for any title, kitchen and signature', () => {
  titles.forEach((title, i) => {
    const job = { title, restaurantName: kitchens[i] };
    const link = applicationMailLink('jobs@tidewater.test', job, null, kitchens[i]);
    // [^&]* lets no raw "&" through, so a title holding one has to arrive encoded or the match
    // fails.
    const match = /^mailto:jobs@tidewater\.test\?subject=([^&]*)&body=([^&]*)$/.exec(link ?? '');
    if (!match) throw new Error(`${JSON.stringify(job)} gave ${link}`);
    expect(decodeURIComponent(match[1])).toBe(
      toWellFormed(`Application: ${title} at ${kitchens[i]}`),
    );
  });
});

test('a WhatsApp message is written for any title and kitchen', () => {
  titles.forEach((title, i) => {
    const link = whatsappLink('+91 98765-43210', { title, restaurantName: kitchens[i] }, null);
    // The number is reduced to its digits: "+91 98765-43210" becomes 919876543210.
    const match = /^https:\/\/wa\.me\/919876543210\?text=([^&#]*)$/.exec(link);
    if (!match) throw new Error(`${JSON.stringify(title)} gave ${link}`);
    expect(decodeURIComponent(match[1])).toContain(toWellFormed(title));
  });
});

test('an address that is not one gives no letter', () => {
  expect(
    applicationMailLink('not an address', { title: 'Cook', restaurantName: 'K' }, null, 'A'),
  ).toBeNull();
});
