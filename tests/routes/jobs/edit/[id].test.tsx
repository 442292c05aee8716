import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import JobsLayout from '@/routes/jobs/_layout';
import EditJobScreen from '@/routes/jobs/edit/[id]';
import type { JobDetail } from '@/services/jobs';

import { MANAGER, makeDetail } from '../../../support/jobFixtures';
import { answerJobs } from '../../../support/jobsHttp';
import { renderJobRoutes } from '../../../support/jobsRoutes';
import { installHttpFake } from '../../../support/server';
import { setSignedIn } from '../../../support/session';
import { preloadIconFont } from '../../../support/ui';

installHttpFake();
preloadIconFont();

function DetailStub() {
  return <Text>detail screen</Text>;
}

/**
 * The slash in the id tests path encoding, and the null description and maximum salary test how
 * missing values travel through the form in both directions.
 */
const stored = makeDetail(
  {
    id: 'job/9',
    title: 'Sous Chef',
    restaurantName: 'Tidewater',
    city: 'Mumbai',
    country: 'IN',
    station: 'Saucier',
    jobType: 'contract',
    description: null,
    cuisineTypes: ['Seafood'],
    requirements: ['Knife skills', 'HACCP'],
    salaryMin: 40000,
    salaryMax: null,
    salaryCurrency: 'INR',
    salaryPeriod: 'annual',
    contactType: 'link',
    contactValue: 'https://tidewater.test/careers',
  },
  MANAGER,
);

/** Opens the editor above a stand-in detail, as "Edit" does. */
async function openEditor(id = 'job/9') {
  // The session is set before rendering, so the screens start with a signed-in user.
  setSignedIn('restaurant');
  renderJobRoutes(
    { index: DetailStub, 'jobs/_layout': JobsLayout, 'jobs/edit/[id]': EditJobScreen },
    '/',
  );
  await screen.findByText('detail screen');
  act(() => router.push(`/jobs/edit/${encodeURIComponent(id)}`));
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The screen has two save buttons under different names. Both must exist, since either lookup
 * throws when its button is missing; tests press one or the other by index.
 */
const saveButtons = () => [
  screen.getByRole('button', { name: 'Save job' }),
  screen.getByRole('button', { name: 'Save changes' }),
];

test('fills every field from the job and offers no paste panel', async () => {
  const api = answerJobs({ detail: stored });
  await openEditor();
  expect(await screen.findByText('Edit job')).toBeTruthy();
  expect(api.of('GET', '/jobs/')[0].path).toBe('/jobs/job%2F9');
  expect(valueOf('Job title')).toBe('Sous Chef');
  expect(valueOf('Role or station')).toBe('Saucier');
  // Null is shown as an empty field, the requirements are joined one per line, and numbers become
  // plain digits without separators.
  expect(valueOf('Job description')).toBe('');
  expect(valueOf('Requirements, one per line')).toBe('Knife skills\nHACCP');
  expect(valueOf('Minimum salary')).toBe('40000');
  expect(valueOf('Maximum salary')).toBe('');
  expect(valueOf('Application contact')).toBe('https://tidewater.test/careers');
  expect(screen.getByRole('radio', { name: 'Contract' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Year' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Job page' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Seafood' })).toBeChecked();
  expect(screen.queryByRole('button', { name: 'Fill from a job description' })).toBeNull();
  for (const button of saveButtons()) expect(button).toBeEnabled();
});

test('saving sends the whole form, clears emptied optional fields with null and goes back', async () => {
  const api = answerJobs({ detail: stored, patch: { job: {} } });
  await openEditor();
  await screen.findByText('Edit job');
  // Spaces alone count as emptied, so "Saucier" must be sent as null. Leaving the key out instead
  // would not tell the server to clear the value.
  fireEvent.changeText(screen.getByLabelText('Role or station'), '   ');
  fireEvent.press(saveButtons()[1]);

  expect(await screen.findByText('detail screen')).toBeTruthy();
  const [patch] = api.of('PATCH');
  expect(patch.path).toBe('/jobs/job%2F9');
  // Comparing the serialised text is stricter than comparing objects: it also fixes the order of
  // the keys and the types, so the salary has to return from the text "40000" to the number 40000.
  expect(JSON.stringify(patch.body)).toBe(
    JSON.stringify({
      title: 'Sous Chef',
      restaurantName: 'Tidewater',
      description: null,
      city: 'Mumbai',
      country: 'IN',
      cuisineTypes: ['Seafood'],
      station: null,
      jobType: 'contract',
      requirements: ['Knife skills', 'HACCP'],
      salaryMin: 40000,
      salaryMax: null,
      salaryCurrency: 'INR',
      salaryPeriod: 'annual',
      contactType: 'link',
      contactValue: 'https://tidewater.test/careers',
    }),
  );
});

// In the first case the job does arrive, but its title must not reach the form. Both cases end
// with the start values: an empty title and the country "IN".
test.each<[string, () => Response | JobDetail, string]>([
  [
    'a job the user may not edit',
    () => makeDetail({ title: 'Someone else’s' }, { ...MANAGER, canEdit: false }),
    'You do not have permission to edit this job.',
  ],
  [
    'a failed load',
    () => HttpResponse.json({ error: 'Server down' }, { status: 500 }),
    'Server down',
  ],
])(
  '%s leaves the start values and never lets the form be saved over the job',
  async (_case, reply, message) => {
    const api = answerJobs({ detail: reply, patch: {} });
    await openEditor();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(valueOf('Job title')).toBe('');
    expect(valueOf('Country code')).toBe('IN');
    for (const button of saveButtons()) expect(button).toBeDisabled();
    // Pressing the disabled button as well proves that no request leaves, beyond how the button
    // looks.
    fireEvent.press(saveButtons()[1]);
    expect(api.of('PATCH')).toEqual([]);
  },
);

test('after a failed load, Retry loads the job and saving comes back', async () => {
  // The reply is chosen on every request, so clearing the flag lets Retry receive the stored job.
  let fail = true;
  answerJobs({
    detail: () => (fail ? HttpResponse.json({ error: 'Server down' }, { status: 503 }) : stored),
  });
  await openEditor();
  expect(await screen.findByText('Server down')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Success has to undo all of the failed state: the fields fill, the message and Retry go away,
  // and both save buttons work.
  await waitFor(() => expect(valueOf('Job title')).toBe('Sous Chef'));
  expect(screen.queryByText('Server down')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  for (const button of saveButtons()) expect(button).toBeEnabled();
});

test('a refused edit offers no retry', async () => {
  answerJobs({ detail: makeDetail({}, { canEdit: false }) });
  await openEditor();
  expect(await screen.findByText('You do not have permission to edit this job.')).toBeTruthy();
  // The load itself succeeded and the refusal comes from the permissions, so Retry is kept for
  // loads that failed.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a failed save shows the server message and keeps the edits', async () => {
  answerJobs({
    detail: stored,
    patch: HttpResponse.json({ error: 'Only the poster can change this job.' }, { status: 403 }),
  });
  await openEditor();
  await screen.findByText('Edit job');
  fireEvent.changeText(screen.getByLabelText('Job title'), 'Head Chef');
  fireEvent.press(saveButtons()[0]);
  // The editor stays open after the refusal, and the typed title must not be replaced by the
  // stored "Sous Chef".
  expect(await screen.findByText('Only the poster can change this job.')).toBeTruthy();
  expect(valueOf('Job title')).toBe('Head Chef');
});
