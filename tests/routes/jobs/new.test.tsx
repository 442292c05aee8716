/*
 * Drives the job editor through the app's jobs layout and router against a fake HTTP server,
 * checking both what the screen shows and which body reaches POST /jobs. Most tests start with
 * openEditor, which signs in, opens a stub list and pushes the editor on top, so there is a screen
 * to return to; the access tests open the editor's address directly. Server answers are set with
 * answerJobs before the press that needs them, and the object it returns is read afterwards for
 * recorded requests. Fields and buttons are found by accessible label or role, so renaming a label
 * breaks these tests too.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import type { UserRole } from '@/domain';
import JobsLayout from '@/routes/jobs/_layout';
import NewJobScreen from '@/routes/jobs/new';

import { answerJobs, held } from '../../support/jobsHttp';
import { renderJobRoutes } from '../../support/jobsRoutes';
import { installHttpFake } from '../../support/server';
import { answerAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * A landmark for the router: its text shows that the index route is on top, before the push and
 * again after going back.
 */
function ListStub() {
  return <Text>list screen</Text>;
}

/**
 * Signs in before rendering, because what the editor's address shows depends on the session.
 * Waiting for the list makes sure the start route is mounted first, so the push leaves a history
 * entry that Close and router.back() can return to.
 */
async function openEditor(role: UserRole = 'restaurant') {
  setSignedIn(role);
  renderJobRoutes({ index: ListStub, 'jobs/_layout': JobsLayout, 'jobs/new': NewJobScreen }, '/');
  await screen.findByText('list screen');
  act(() => router.push('/jobs/new'));
  await screen.findByText('Post a job');
}

/**
 * changeText hands over the whole new value at once, so a second call replaces the earlier text
 * instead of adding to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * A press toggles, so ticking the same name twice unticks it; the cuisine test relies on that.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Reads the value prop, which is what the form kept after its own cleaning, not what the test
 * typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
// The check mark in the top bar; the wide button at the end carries the same name.
const postButtons = () => screen.getAllByRole('button', { name: 'Post job' });

/**
 * Enough for a valid post, since country, currency, job type, period and contact type start with
 * defaults. The contact must be an email address because Email is the chip chosen at the start,
 * and choosing a chip after this call would empty it again.
 */
function fillRequired() {
  type('Job title', 'Sous Chef');
  type('Restaurant or venue', 'Tidewater');
  type('City', 'Mumbai');
  type('Application contact', 'jobs@tidewater.test');
}

describe('who may post', () => {
  test.each<[string, () => void, string]>([
    ['a signed-in chef lands on the Jobs tab', () => setSignedIn('chef'), '(tabs)/jobs screen'],
    ['a signed-out visitor lands on sign-in', () => setSignedOut(), '(auth)/sign-in screen'],
  ])('%s', async (_case, session, landing) => {
    session();
    // Opens the editor's address directly, with no list beneath it, so the landing screen can only
    // come from a redirect.
    renderJobRoutes({ 'jobs/_layout': JobsLayout, 'jobs/new': NewJobScreen }, '/jobs/new');
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen.queryByText('Post a job')).toBeNull();
  });

  test('signing out while the editor is open sends the visitor to sign-in', async () => {
    await openEditor();
    // The session changes while the editor is mounted, so the guard has to react to the change and
    // not just check once on entry.
    setSignedOut();
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });

  test('a spinner stands alone while the session resolves, then the form shows', async () => {
    setUnresolved();
    // Sets the account the pending session resolves to. Using admin also shows that the restaurant
    // role is not the sole one let in.
    answerAccountMe('admin');
    renderJobRoutes({ 'jobs/_layout': JobsLayout, 'jobs/new': NewJobScreen }, '/jobs/new');
    // Checked right after the render, before an await gives the account reply a chance to arrive.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Job title')).toBeNull();
    expect(await screen.findByLabelText('Job title')).toBeTruthy();
  });
});

describe('the form', () => {
  test('starts with its defaults', async () => {
    await openEditor();
    expect(valueOf('Country code')).toBe('IN');
    expect(valueOf('Salary currency')).toBe('INR');
    expect(screen.getByRole('radio', { name: 'Full-time' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Month' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Email' })).toBeChecked();
    expect(screen.getByText('0/3000')).toBeTruthy();
  });

  // Cleaning comes before cutting: "us$dx" loses the "$" to become "usdx" and is then cut to three
  // letters, USD, whereas cutting first would leave just US. The salary field keeps digits and the
  // dot, so "1,50,000.5 ₹" becomes 150000.5 and "abc" becomes empty.
  test.each<[string, string, string]>([
    ['Country code', 'in-1d', 'IN'],
    ['Salary currency', 'us$dx', 'USD'],
    ['Minimum salary', '1,50,000.5 ₹', '150000.5'],
    ['Maximum salary', 'abc', ''],
    ['Job title', 'x'.repeat(250), 'x'.repeat(200)],
    ['City', 'y'.repeat(90), 'y'.repeat(80)],
    ['Application contact', 'z'.repeat(600), 'z'.repeat(500)],
  ])('typing "%s" keeps what the field allows', async (label, typed, kept) => {
    await openEditor();
    type(label, typed);
    expect(valueOf(label)).toBe(kept);
  });

  test('the description counts as typed and stops at 3000', async () => {
    await openEditor();
    type('Job description', 'Busy line');
    // The inner space counts too: four letters, a space and four letters make 9.
    expect(screen.getByText('9/3000')).toBeTruthy();
    type('Job description', 'd'.repeat(3100));
    expect(screen.getByText('3000/3000')).toBeTruthy();
  });

  test('five ticked cuisines disable the rest; unticking frees them', async () => {
    await openEditor();
    // Five is the limit, so Mexican would be the sixth. The limit must disable unticked boxes
    // alone, or the later press on Italian could not free a place.
    for (const name of ['Mughlai', 'Italian', 'French', 'Seafood', 'Chinese']) tick(name);
    expect(screen.getByRole('checkbox', { name: 'Mexican' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Mughlai' })).toBeChecked();
    tick('Italian');
    expect(screen.getByRole('checkbox', { name: 'Mexican' })).toBeEnabled();
  });

  // The second case shows that the press itself clears the contact, not a change of chip: Email is
  // already chosen at the start and the address still goes.
  test.each([
    ['another chip', 'WhatsApp'],
    ['the chip already chosen', 'Email'],
  ])('choosing %s empties the contact', async (_case, chip) => {
    await openEditor();
    type('Application contact', 'jobs@tidewater.test');
    choose(chip);
    expect(valueOf('Application contact')).toBe('');
  });

  test('Close goes back without asking', async () => {
    await openEditor();
    // Puts unsaved text in the form, so leaving at once shows that Close asks nothing even when
    // there is something to lose.
    type('Job title', 'Sous Chef');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('list screen')).toBeTruthy();
  });
});

describe('validation', () => {
  // Each step mends the rule before it, so case n shows that rule n is checked n-th.
  const steps: [string, () => void][] = [
    ['Enter a job title.', () => undefined],
    ['Enter the restaurant or venue name.', () => type('Job title', 'Sous Chef')],
    ['Enter the city.', () => type('Restaurant or venue', 'Tidewater')],
    [
      'Use a two-letter country code.',
      () => {
        // Mends the city and breaks three later fields together: one letter for the country, two
        // for the currency, and a lone dot that typing lets through but that is no number. The
        // country message showing first proves it is checked before the other two.
        type('City', 'Mumbai');
        type('Country code', 'I');
        type('Salary currency', 'IN');
        type('Minimum salary', '.');
      },
    ],
    ['Use a three-letter salary currency.', () => type('Country code', 'IN')],
    ['Salary values must be positive numbers.', () => type('Salary currency', 'INR')],
    [
      'Maximum salary must be at least the minimum.',
      () => {
        // 40000 is below 50000 and fails. The next step raises the maximum to 50000, equal to the
        // minimum, and that passes, so equal values are allowed.
        type('Minimum salary', '50000');
        type('Maximum salary', '40000');
      },
    ],
    ['Enter application contact details.', () => type('Maximum salary', '50000')],
    ['Enter a valid contact email.', () => type('Application contact', 'jobs at tidewater')],
    [
      'Enter a full http or https application link.',
      () => {
        // The chip comes before the text, because choosing one empties the contact. The address
        // then fails for want of http or https in front.
        choose('Job page');
        type('Application contact', 'www.tidewater.test/careers');
      },
    ],
    [
      'Enter a valid WhatsApp number.',
      () => {
        // This number has seven digits and fails, while the twelve digits of "+91 98765 43210" go
        // through in the posting test.
        choose('WhatsApp');
        type('Application contact', '+91 12 345');
      },
    ],
  ];

  // Turns the index into a count: case n replays the first n steps and expects the message of the
  // last one. Case 3 runs the empty step, the title and the venue, and so expects "Enter the
  // city."
  test.each(steps.map(([message], n) => [n + 1, message] as const))(
    'rule %i comes in its place: "%s"',
    async (n) => {
      const api = answerJobs({ create: { id: 'never' } });
      await openEditor();
      for (const [, step] of steps.slice(0, n)) step();
      // Index 1 is the wide button at the end; the salary test below presses index 0, so both
      // buttons are shown to validate.
      fireEvent.press(postButtons()[1]);
      expect(await screen.findByText(steps[n - 1][0])).toBeTruthy();
      expect(api.to('POST', '/jobs')).toEqual([]);
    },
  );

  test('a salary of "0" fails the salary rule', async () => {
    await openEditor();
    fillRequired();
    // Zero is a proper number but not a positive one, so an optional salary must be left empty
    // rather than set to 0.
    type('Minimum salary', '0');
    fireEvent.press(postButtons()[0]);
    expect(await screen.findByText('Salary values must be positive numbers.')).toBeTruthy();
  });
});

describe('posting', () => {
  test('sends the form, leaves out empty optional fields and replaces itself with the job', async () => {
    // The slash in the id would make two path segments if it were put in the address raw. Reaching
    // jobs/[id] shows that it was kept as one, although the pathname reads it back decoded.
    const api = answerJobs({ create: { id: 'new/7' } });
    await openEditor();
    type('Job title', '  Sous Chef ');
    type('Restaurant or venue', 'Tidewater');
    type('City', ' Mumbai');
    choose('Part-time');
    tick('Seafood');
    // Cuisines are sent in the order of ticking, so the body below has Seafood before French.
    tick('French');
    type('Requirements, one per line', ' Three years on the pass \n\n HACCP knowledge');
    type('Minimum salary', '1.5');
    type('Salary currency', 'aed');
    choose('Day');
    choose('WhatsApp');
    type('Application contact', ' +91 98765 43210 ');
    fireEvent.press(postButtons()[0]);

    expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
    expect(screen).toHavePathname('/jobs/new/7');
    const [post] = api.to('POST', '/jobs');
    // Comparing the JSON text also checks key order, and an empty description or salaryMax sent as
    // "" or null would show up as an extra key.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        title: 'Sous Chef',
        restaurantName: 'Tidewater',
        city: 'Mumbai',
        country: 'IN',
        cuisineTypes: ['Seafood', 'French'],
        jobType: 'part_time',
        requirements: ['Three years on the pass', 'HACCP knowledge'],
        salaryMin: 1.5,
        salaryCurrency: 'AED',
        salaryPeriod: 'daily',
        contactType: 'whatsapp',
        contactValue: '+91 98765 43210',
      }),
    );

    // The editor was replaced: going back from the job skips it.
    act(() => router.back());
    expect(await screen.findByText('list screen')).toBeTruthy();
  });

  test('twenty requirement lines with blanks send the first fifteen filled ones', async () => {
    const api = answerJobs({ create: { id: 'j1' } });
    await openEditor();
    fillRequired();
    const lines = Array.from({ length: 20 }, (_, i) => `Skill ${i + 1}`);
    // The double line break puts a blank line between neighbours, 39 lines in all. Blanks must be
    // dropped before the cut to fifteen: cutting first would keep 8 skills.
    type('Requirements, one per line', lines.join('\n\n'));
    fireEvent.press(postButtons()[0]);
    await screen.findByText('jobs/[id] screen');
    expect(api.to('POST', '/jobs')[0].body).toMatchObject({ requirements: lines.slice(0, 15) });
  });

  test('while saving both buttons are disabled and a second tap sends nothing more', async () => {
    // Holds the server's reply back, so the saving state lasts until the test resolves it and can
    // be looked at without a race.
    const reply = held();
    const api = answerJobs({ create: () => reply.answer() });
    await openEditor();
    fillRequired();
    fireEvent.press(postButtons()[0]);
    // The second tap goes to the other button, so the block on double sending has to be shared by
    // both.
    fireEvent.press(postButtons()[1]);
    await waitFor(() => expect(postButtons()[0]).toBeDisabled());
    expect(postButtons()[1]).toBeDisabled();
    reply.resolve({ id: 'j1' });
    expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
    expect(api.to('POST', '/jobs')).toHaveLength(1);
  });

  test('a failed save shows the message and keeps every field', async () => {
    answerJobs({ create: HttpResponse.json({ error: 'Title is too long' }, { status: 400 }) });
    await openEditor();
    fillRequired();
    fireEvent.press(postButtons()[0]);
    expect(await screen.findByText('Title is too long')).toBeTruthy();
    expect(valueOf('Job title')).toBe('Sous Chef');
    expect(valueOf('Application contact')).toBe('jobs@tidewater.test');
    // The button must come back to life after a failure, or the kept text could not be sent again.
    expect(postButtons()[0]).toBeEnabled();
  });
});

describe('filling from a pasted description', () => {
  async function openPanel() {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Fill from a job description' }));
    expect(screen.getByRole('button', { name: 'Fill from a job description' })).toBeExpanded();
  }

  test('"Fill form" waits for ten characters once trimmed; the paste keeps 8000', async () => {
    await openPanel();
    // The length is taken after trimming, with inner spaces counted: this paste has 9 characters
    // left, "12345 789" also has 9, and "1234 67890" has 10 and enables the button.
    type('Job description to parse', '   123456789   ');
    expect(screen.getByRole('button', { name: 'Fill form' })).toBeDisabled();
    type('Job description to parse', '  12345 789  ');
    expect(screen.getByRole('button', { name: 'Fill form' })).toBeDisabled();
    type('Job description to parse', '  1234 67890 ');
    expect(screen.getByRole('button', { name: 'Fill form' })).toBeEnabled();
    type('Job description to parse', 'p'.repeat(9000));
    expect(valueOf('Job description to parse')).toHaveLength(8000);
  });

  test('fills what the reading carries, keeps the contact, and closes the panel', async () => {
    // Longer than the 200 characters that typing allows. A title from the reading is shown and
    // posted at its full 240.
    const longTitle = 'T'.repeat(240);
    const api = answerJobs({
      parse: {
        title: longTitle,
        restaurantName: '',
        city: 'Pune',
        country: 'india',
        jobType: 'internship',
        cuisineTypes: ['Italian', 'Goan', 'French', 'Seafood', 'Mughlai', 'Chinese', 'Mexican'],
        requirements: ['Knife skills'],
        salaryMin: 30000,
        salaryMax: null,
        salaryCurrency: 'usd',
        salaryPeriod: 'weekly',
      },
      create: { id: 'j1' },
    });
    await openPanel();
    // Typed before the fill: the reading carries an empty restaurantName, which must not wipe this
    // value.
    type('Restaurant or venue', 'Tidewater');
    type('Application contact', 'jobs@tidewater.test');
    type('Job description to parse', '  Sous chef wanted in Pune  ');
    fireEvent.press(screen.getByRole('button', { name: 'Fill form' }));

    await waitFor(() => expect(screen.queryByLabelText('Job description to parse')).toBeNull());
    // The request gets the trimmed text, while the field keeps the spaces, as reopening the panel
    // shows further down.
    expect(api.to('POST', '/jobs/parse')[0].body).toEqual({ text: 'Sous chef wanted in Pune' });
    expect(valueOf('Job title')).toBe(longTitle);
    expect(valueOf('Restaurant or venue')).toBe('Tidewater');
    expect(valueOf('City')).toBe('Pune');
    // "india" is upper-cased and cut to its first two letters, which happens to give a valid code.
    expect(valueOf('Country code')).toBe('IN');
    // "internship" matches no chip here, so the default job type stays chosen.
    expect(screen.getByRole('radio', { name: 'Full-time' })).toBeChecked();
    expect(valueOf('Requirements, one per line')).toBe('Knife skills');
    expect(valueOf('Minimum salary')).toBe('30000');
    expect(valueOf('Salary currency')).toBe('USD');
    expect(valueOf('Application contact')).toBe('jobs@tidewater.test');
    // "Goan" has no chip yet holds one of the five places.
    expect(screen.getByRole('checkbox', { name: 'Seafood' })).toBeChecked();
    // Five of the seven cuisines are taken in order: Italian, Goan, French, Seafood, Mughlai.
    // Chinese is the sixth, so it is unticked and, with the limit reached, disabled.
    expect(screen.getByRole('checkbox', { name: 'Chinese' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Chinese' })).toBeDisabled();
    // "weekly" has no chip, so none appears chosen, yet the form holds the value and posts it
    // below.
    for (const name of ['Month', 'Year', 'Day']) {
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Fill from a job description' }));
    expect(valueOf('Job description to parse')).toBe('  Sous chef wanted in Pune  ');

    fireEvent.press(postButtons()[0]);
    await screen.findByText('jobs/[id] screen');
    expect(api.to('POST', '/jobs')[0].body).toMatchObject({
      title: longTitle,
      cuisineTypes: ['Italian', 'Goan', 'French', 'Seafood', 'Mughlai'],
      salaryPeriod: 'weekly',
      country: 'IN',
    });
  });

  test('a country abbreviated with dots keeps its dot and fails on saving', async () => {
    answerJobs({ parse: { country: 'I.N.' } });
    await openPanel();
    type('Job description to parse', 'A job somewhere in India');
    fireEvent.press(screen.getByRole('button', { name: 'Fill form' }));
    // A country from the reading is cut without dropping other signs, unlike typed text: "I.N."
    // becomes "I.", and fillRequired does not touch that field, so saving trips over it.
    await waitFor(() => expect(valueOf('Country code')).toBe('I.'));
    fillRequired();
    fireEvent.press(postButtons()[0]);
    expect(await screen.findByText('Use a two-letter country code.')).toBeTruthy();
  });

  test('a failed reading shows its message and keeps the panel open', async () => {
    answerJobs({ parse: HttpResponse.json({ error: 'Could not parse' }, { status: 422 }) });
    await openPanel();
    type('Job description to parse', 'Sous chef wanted in Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Fill form' }));
    expect(await screen.findByText('Could not parse')).toBeTruthy();
    // With the panel still open the pasted text need not be entered again.
    expect(screen.getByLabelText('Job description to parse')).toBeTruthy();
  });
});
