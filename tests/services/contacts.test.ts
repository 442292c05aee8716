/*
 * Checks how phone contacts turn into member rows and invite rows, and how initials and the
 * invitation text are built from names. The row cases pass buildContactRows a contact list, a
 * digest function and a match function, so neither an address book nor a server takes part. The
 * match function receives the digests and answers with member records, whose emailHash ties them
 * back to an address. Only the sha256hex cases go through the mocked platform digest.
 */
import { digestStringAsync } from 'expo-crypto';

import {
  buildContactRows,
  initials,
  inviteMessage,
  sha256hex,
  type ContactMatch,
  type PhoneContact,
} from '@/services/contacts';

// The platform digest, played by Node's own SHA-256.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:crypto').createHash('sha256').update(data).digest('hex'),
  ),
}));
// Stands in for the native module, so the service can be imported under Node. The row cases hand
// over their contacts directly, so these functions get no return values.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(),
  Contact: { getAllDetails: jest.fn() },
  ContactField: { FULL_NAME: 'fullName', EMAILS: 'emails', PHONES: 'phones' },
}));

/**
 * Both digest cases expect this one value, for the padded mixed-case spelling and for the plain
 * one.
 */
const ASHA_HEX = '2265ed30984b7cbc4a79319ee93efeca192b186eec797853a12072f9ebf8025e';

describe('sha256hex', () => {
  test('digests the address lower-cased and trimmed, in lower-case hexadecimal', async () => {
    await expect(sha256hex('  Asha.Rao@Example.IN \n')).resolves.toBe(ASHA_HEX);
  });

  test('a platform that answers in capitals still gives lower case', async () => {
    // The override lasts for one call; after it the mock hashes with Node again.
    (digestStringAsync as jest.Mock).mockResolvedValueOnce(ASHA_HEX.toUpperCase());
    await expect(sha256hex('asha.rao@example.in')).resolves.toBe(ASHA_HEX);
  });
});

describe('the rows', () => {
  const contact = (name: string | null, emails: string[] = [], phones: string[] = []) =>
    ({ name, emails, phones }) satisfies PhoneContact;
  // Digests are the address itself here, so the cases read plainly.
  const plain = async (email: string) => email.toLowerCase().trim();
  const member = (emailHash: string, fields: Partial<ContactMatch> = {}): ContactMatch => ({
    emailHash,
    profileId: `p-${emailHash}`,
    handle: emailHash.split('@')[0],
    displayName: `Member ${emailHash}`,
    avatarUrl: null,
    ...fields,
  });

  test('a contact with a member address and another is a member row and an invite row', async () => {
    const sent: string[][] = [];
    const rows = await buildContactRows(
      [contact('Ravi', ['ravi@work.in', 'ravi@home.in'])],
      plain,
      async (hashes) => {
        sent.push(hashes);
        return [member('ravi@work.in')];
      },
    );
    // The outer list has one entry per match call, so this also proves that both addresses went
    // out in a single batch, in contact order.
    expect(sent).toEqual([['ravi@work.in', 'ravi@home.in']]);
    expect(rows.members).toEqual([{ ...member('ravi@work.in'), name: 'Ravi' }]);
    // The split is made per address, not per person: Ravi's unmatched home address is still
    // offered for invitation although his work address belongs to a member.
    expect(rows.invites).toEqual([{ name: 'Ravi', email: 'ravi@home.in' }]);
  });

  test('the same address in two contacts is one digest, named after the first', async () => {
    const sent: string[][] = [];
    const rows = await buildContactRows(
      [contact('Zoya', ['Z@Kitchen.in ']), contact('Anil', [' z@kitchen.in'])],
      plain,
      async (hashes) => {
        sent.push(hashes);
        return [];
      },
    );
    expect(sent).toEqual([['z@kitchen.in']]);
    // Normalizing serves the digest alone. The invite keeps the first contact's spelling, capital
    // letter and trailing space included.
    expect(rows.invites).toEqual([{ name: 'Zoya', email: 'Z@Kitchen.in ' }]);
  });

  // Bina's blank phone is skipped and the next one used, while Chandu, with neither address nor
  // phone, is listed by name alone. The nameless contact comes first in the input but last in the
  // result, where it stands as 'Unknown'.
  test('names, phones and blanks', async () => {
    const rows = await buildContactRows(
      [
        contact(null, ['nameless@x.in']),
        contact('Bina', [], ['', '+91 98']),
        contact('Chandu'),
        contact('Deepa', ['  '], ['+91 11']),
      ],
      plain,
      async () => [],
    );
    // Deepa's only address is blank: she is not listed, and her phone is not used.
    expect(rows.invites).toEqual([
      { name: 'Bina', phone: '+91 98' },
      { name: 'Chandu' },
      { name: 'Unknown', email: 'nameless@x.in' },
    ]);
  });

  test('a member row takes the display name when no contact names it', async () => {
    const rows = await buildContactRows([], plain, async () => [member('x@y.in')]);
    expect(rows.members[0].name).toBe('Member x@y.in');
  });

  // A rejected match counts as no matches, so the load still succeeds. A rejected digest, in the
  // next case, reaches the caller instead.
  test('a failed match lists everyone for invitation', async () => {
    const rows = await buildContactRows([contact('Esha', ['e@x.in'])], plain, async () => {
      throw new Error('offline');
    });
    expect(rows).toEqual({ members: [], invites: [{ name: 'Esha', email: 'e@x.in' }] });
  });

  test('a failed digest fails the whole load', async () => {
    await expect(
      buildContactRows([contact('Esha', ['e@x.in'])], async () => {
        throw new Error('no digest');
      }),
    ).rejects.toThrow('no digest');
  });
});

// Takes the first letters of the first and last words, so 'rao' in the middle is passed over. Runs
// of blanks do not count as words, and a name without words gives a question mark.
test.each([
  ['Asha', 'A'],
  ['  asha   rao  kumar ', 'AK'],
  ['', '?'],
  ['   ', '?'],
])('the initials of %j are %s', (name, letters) => {
  expect(initials(name)).toBe(letters);
});

describe('the invitation', () => {
  test('greets the contact by first name, signs with the user first name, refers by handle', () => {
    const { message, title } = inviteMessage('Ravi Kumar', 'Asha Rao', 'asha');
    expect(message).toBe(
      [
        'Hey Ravi! 👋',
        '',
        "Asha here — I'm on Forklane, an app built for chefs. It's a professional network where you can build your CV, share your work, and connect with restaurants.",
        '',
        'You can download it here 👇',
        'https://forklane.in/app?ref=asha',
      ].join('\n'),
    );
    expect(title).toBe('Asha invited you to Forklane');
  });

  // The empty handle leaves the ref parameter off the link. An empty contact name drops out of the
  // greeting, but 'Unknown' is greeted like a real name; a null or empty user name becomes 'A
  // chef'.
  test.each([
    ['', 'Asha', 'Hey! 👋', 'Asha'],
    ['Unknown', null, 'Hey Unknown! 👋', 'A chef'],
    ['Ravi', '', 'Hey Ravi! 👋', 'A chef'],
  ])('contact %j and user %j', (contactName, userName, greeting, sender) => {
    const { message, title } = inviteMessage(contactName, userName, '');
    const lines = message.split('\n');
    expect(lines[0]).toBe(greeting);
    expect(lines[2].startsWith(`${sender} here`)).toBe(true);
    expect(lines[5]).toBe('https://forklane.in/app');
    expect(title).toBe(`${sender} invited you to Forklane`);
  });
});
