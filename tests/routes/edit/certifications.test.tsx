/*
 * Drives the certifications editor against a faked HTTP API and checks what the user sees, which
 * requests go out and what their bodies hold. A test normally starts with openEditor, which sets
 * up the answers, signs in a chef and waits for the list, then acts through the small helpers.
 * Toasts are read from their store rather than from the screen. The alerts spy is made anew before
 * each test, but api is set only once the answers are installed, so nothing may read it earlier.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Modal } from 'react-native';

import CertificationsScreen from '@/routes/edit/certifications';
import type { CertificationEntry } from '@/services/chefs';
import { useToastStore } from '@/ui/toast';

import { spyAlerts } from '../../support/alerts';
import { answerCvEditors, type CvEditorsApi } from '../../support/cvEditorHttp';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

const PATH = '/profiles/me/certifications';

const FOSTAC: CertificationEntry = { id: 'c-1', name: 'FoSTaC', issuer: 'FSSAI', year: '2022' };
/**
 * The id holds a space on purpose, so requests for this entry must carry it encoded as "c%202".
 * The null issuer and year serve the tests about missing fields.
 */
const HACCP: CertificationEntry = { id: 'c 2', name: 'HACCP Level 3', issuer: null, year: null };

let api: CvEditorsApi;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  alerts = spyAlerts();
});

// The toast store and the online state live outside the rendered tree and outlast a test. Left
// alone, a toast or an offline setting would leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  resetToast();
  onlineManager.setOnline(true);
});

/**
 * Each entry is copied, so a change made to the faked list cannot alter FOSTAC or HACCP for later
 * tests. With an empty list there is no first name to wait for, and the empty-state text is
 * awaited instead.
 */
async function openEditor(entries: CertificationEntry[] = [FOSTAC, HACCP]) {
  api = answerCvEditors({ certifications: entries.map((e) => ({ ...e })) });
  setSignedIn('chef');
  renderCvRoutes({ 'edit/certifications': CertificationsScreen }, '/edit/certifications');
  await screen.findByRole('header', { name: 'Certifications' });
  // The list, not only the header: the read has been answered and drawn.
  await screen.findByText(entries[0]?.name ?? 'No certifications yet');
}

/**
 * Gives the type and the message in one string, such as "error: Save failed". A toast that is no
 * longer visible counts as null, even if its message is still in the store.
 */
function toast() {
  const { visible, message, type } = useToastStore.getState();
  return visible ? `${type}: ${message}` : null;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The pattern is tied to the start of the label, so "Delete FoSTaC" does not match while a card
 * label that goes on after the name does. The name is used as a pattern unescaped, so pass only
 * names without special characters.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

async function openNew() {
  fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
  await screen.findByRole('header', { name: 'Add certification' });
}

test('a card shows the issuer and "Issued" with the year only when it has them', async () => {
  await openEditor();
  const fostac = within(card('FoSTaC'));
  expect(fostac.getByText('FSSAI')).toBeTruthy();
  expect(fostac.getByText('Issued 2022')).toBeTruthy();
  // queryByText returns null for a missing text, where getByText would throw before the check.
  expect(within(card('HACCP Level 3')).queryByText(/Issued/)).toBeNull();
  expect(screen.getByLabelText('Delete HACCP Level 3')).toBeTruthy();
});

test('with no entries, says what belongs here', async () => {
  await openEditor([]);
  expect(screen.getByText('No certifications yet')).toBeTruthy();
  expect(
    screen.getByText('Add food hygiene, WSET, or any other\nprofessional certifications.'),
  ).toBeTruthy();
});

test('a failed load offers Retry', async () => {
  api = answerCvEditors({ certifications: [FOSTAC] });
  // This has to come after answerCvEditors, which sets the normal answers. It must also not
  // outlast the first load, because Retry below expects the seeded entry without a further call
  // here.
  api.answer('GET', PATH, () => HttpResponse.json({ error: 'Down' }, { status: 502 }));
  setSignedIn('chef');
  renderCvRoutes({ 'edit/certifications': CertificationsScreen }, '/edit/certifications');
  expect(await screen.findByText("Couldn't load certifications")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Issued 2022')).toBeTruthy();
});

// The first row breaks both rules at once and expects the name message, which fixes the order of
// the checks: name first, then year. It also shows that a name of blanks counts as empty.
test.each([
  [
    'an empty name with a bad year',
    { 'Certification name': '  ', Year: '19' },
    'Certification name is required',
  ],
  ['a two-digit year', { 'Certification name': 'WSET 2', Year: '19' }, 'Enter a 4-digit year'],
])('%s is refused in a toast and nothing is sent', async (_c, typed, message) => {
  await openEditor();
  await openNew();
  for (const [label, text] of Object.entries(typed)) type(label, text);
  save();
  // There is no waitFor here: the refusal must be in the store as soon as the press returns,
  // before any request could have been made.
  expect(toast()).toBe(`error: ${message}`);
  expect(screen.getByRole('header', { name: 'Add certification' })).toBeTruthy();
  expect(api.writes()).toEqual([]);
});

test('a new entry with only a name sends only the name', async () => {
  await openEditor();
  await openNew();
  type('Certification name', ' WSET Level 2 ');
  // Five digits are typed and the field keeps the first four, "2019". The year is then emptied
  // again so that the body below can show that an empty year is left out.
  type('Year', '20190');
  expect(field('Year').props.value).toBe('2019');
  type('Year', '');
  save();
  await waitFor(() => expect(toast()).toBe('success: Added'));
  // The name is sent trimmed, and the untouched issuer is left out rather than sent as an empty
  // string.
  expect(api.to('POST', PATH)[0].body).toEqual({ name: 'WSET Level 2' });
  expect(await screen.findByText('WSET Level 2')).toBeTruthy();
});

// The two optional fields are cleared in different ways. An emptied issuer is sent as "", while a
// blank year is dropped from the body. So Year " " on FoSTaC gives just the name and the issuer,
// and the other stored values are sent along in both rows.
test.each([
  [
    'the issuer, which the server clears on ""',
    { Issuer: '' },
    { name: 'FoSTaC', year: '2022', issuer: '' },
  ],
  [
    'the year, which the server takes only as four digits',
    { Year: ' ' },
    { name: 'FoSTaC', issuer: 'FSSAI' },
  ],
])('clearing %s of an entry sends a body the server accepts', async (_c, typed, body) => {
  await openEditor();
  fireEvent.press(card('FoSTaC'));
  await screen.findByRole('header', { name: 'Edit certification' });
  for (const [label, text] of Object.entries(typed)) type(label, text);
  save();
  await waitFor(() => expect(toast()).toBe('success: Updated'));
  expect(api.to('PATCH', `${PATH}/c-1`)[0].body).toEqual(body);
  // The Modal stays mounted after it closes, so its visible prop tells whether the sheet is gone.
  // It is awaited because the toast may come first.
  await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false));
});

// The counterpart of clearing an issuer: "" is sent only where there was an issuer to clear. This
// entry started with null, so neither key may appear in the body.
test('an edit of an entry that never had an issuer or a year sends neither', async () => {
  await openEditor();
  fireEvent.press(card('HACCP Level 3'));
  await screen.findByRole('header', { name: 'Edit certification' });
  type('Certification name', 'HACCP Level 4');
  save();
  await waitFor(() => expect(toast()).toBe('success: Updated'));
  expect(api.to('PATCH', `${PATH}/c%202`)[0].body).toEqual({ name: 'HACCP Level 4' });
});

test('a save the server refuses says "Save failed", not its own words, and keeps the sheet', async () => {
  await openEditor();
  fireEvent.press(card('HACCP Level 3'));
  await screen.findByRole('header', { name: 'Edit certification' });
  // Set after the editor has opened, so that only the save meets the refusal.
  api.answer('PATCH', `${PATH}/c%202`, () =>
    HttpResponse.json({ error: 'Name: Too long' }, { status: 400 }),
  );
  type('Issuer', 'Highfield');
  save();
  await waitFor(() => expect(toast()).toBe('error: Save failed'));
  // What was typed must survive the refusal, so that the user can correct it and save again.
  expect(field('Issuer').props.value).toBe('Highfield');
  expect(screen.getByRole('header', { name: 'Edit certification' })).toBeTruthy();
});

test('removing asks first, then takes the card out and says "Removed"', async () => {
  await openEditor();
  // The reads made so far are counted so that the last check can show that the removal caused no
  // further one: the card leaves the list without a reload.
  const before = api.to('GET', PATH).length;
  fireEvent.press(screen.getByLabelText('Delete FoSTaC'));
  expect(alerts.shown()[0]).toMatchObject({
    title: 'Remove certification?',
    message: "This can't be undone.",
  });
  await alerts.press('Remove certification?', 'Remove');
  await waitFor(() => expect(toast()).toBe('success: Removed'));
  // Of the two entries only FoSTaC has an issuer, so the absence of "FSSAI" means its card is
  // gone.
  expect(screen.queryByText('FSSAI')).toBeNull();
  expect(api.to('GET', PATH)).toHaveLength(before);
});

test('with the phone reported offline, a removal and a save still go out at once', async () => {
  await openEditor();
  // React Query by default pauses mutations while its onlineManager says offline, and they would
  // wait there until it says otherwise. The two writes below pass only if they are exempt from
  // that. The list is loaded beforehand, as a read would be held back.
  act(() => onlineManager.setOnline(false));
  fireEvent.press(screen.getByLabelText('Delete FoSTaC'));
  await alerts.press('Remove certification?', 'Remove');
  await waitFor(() => expect(toast()).toBe('success: Removed'));
  expect(screen.queryByText('FSSAI')).toBeNull();
  await openNew();
  type('Certification name', 'WSET Level 2');
  save();
  await waitFor(() => expect(toast()).toBe('success: Added'));
  // The full list in order shows that each write went out once, the removal before the save.
  expect(api.writes().map((r) => `${r.method} ${r.path}`)).toEqual([
    `DELETE ${PATH}/c-1`,
    `POST ${PATH}`,
  ]);
  // The reload after the save is a read, which this cache holds back until the phone is online.
  act(() => onlineManager.setOnline(true));
  expect(await screen.findByText('WSET Level 2')).toBeTruthy();
});

test('a failed removal is a toast and changes nothing', async () => {
  await openEditor();
  // HttpResponse.error() makes the request fail as a network error, with no status or body to
  // read. That is a different path from the 400 answer in the save test.
  api.answer('DELETE', `${PATH}/c%202`, () => HttpResponse.error());
  fireEvent.press(screen.getByLabelText('Delete HACCP Level 3'));
  await alerts.press('Remove certification?', 'Remove');
  await waitFor(() => expect(toast()).toBe("error: Couldn't remove — try again"));
  expect(card('HACCP Level 3')).toBeTruthy();
});
