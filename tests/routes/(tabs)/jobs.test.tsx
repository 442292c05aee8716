/*
 * Exercises the jobs tab through its rendered routes with a faked jobs API: the cards, the
 * filters, paging, and the split between browsing and "My jobs". A test sets the replies with
 * answerJobs, opens the tab under a role, waits for loading to end, and then compares the screen
 * with the browse paths that were requested. The query string carries limit, offset and the
 * applied filters, so the exact paths show which filters are in force. Held replies let a test
 * deliver an answer after the list has moved on.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import type { UserRole } from '@/domain';
import JobsScreen from '@/routes/(tabs)/jobs';
import type { JobPage } from '@/services/jobs';

import { makeJob, makeJobs } from '../../support/jobFixtures';
import { answerJobs, held, type JobRequest } from '../../support/jobsHttp';
import { renderJobRoutes } from '../../support/jobsRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Sets the role before rendering, since it decides which tabs and buttons the screen offers. The
 * default chef can browse but not post.
 */
function openJobs(role: UserRole = 'chef') {
  setSignedIn(role);
  return renderJobRoutes({ '(tabs)/jobs': JobsScreen }, '/(tabs)/jobs');
}

/**
 * The question mark keeps requests such as /jobs/mine out of the result, so counts taken from it
 * cover browse loads alone, in the order they were sent.
 */
const browsePaths = (requests: JobRequest[]) =>
  requests.filter((r) => r.path.startsWith('/jobs?')).map((r) => r.path);

/**
 * Waits for the end of the first load, whatever it ends in. Tests with an empty list need this
 * because there is no card to wait for.
 */
async function listShown() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * Tests read the list's data prop from here instead of counting rows, since a FlatList renders
 * just part of a long list.
 */
function list() {
  return screen.UNSAFE_getByType(FlatList);
}

function scrollToEnd() {
  act(() => list().props.onEndReached());
}

/** Lets a released reply travel through the HTTP fake and the screen's handlers. */
async function letRepliesLand() {
  // Moves the fake clock on by 5 times 20 ms. The async variant also lets promises run between
  // timers, and act renders the resulting state, so a reply that passes through several steps gets
  // through before a test checks that nothing changed.
  for (let i = 0; i < 5; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
}

function pullToRefresh() {
  act(() => list().props.refreshControl.props.onRefresh());
}

describe('the list', () => {
  // The fixture is chosen so that each line of the card has a case to format. A minimum salary
  // alone reads "From", 150000 is grouped the Indian way as 1,50,000, and annual becomes "/ year".
  test('cards show title, venue, facts, salary, three cuisines, age and "View role"', async () => {
    answerJobs({
      browse: {
        jobs: [
          makeJob({
            title: 'Tandoor Chef',
            restaurantName: 'Dum Pukht',
            city: 'Delhi',
            jobType: 'contract',
            station: 'Tandoor',
            salaryMin: 150000,
            salaryPeriod: 'annual',
            cuisineTypes: ['Mughlai', 'North Indian', 'BBQ & Grill', 'Street Food'],
            createdAt: new Date(Date.now() - 45 * 86400000).toISOString(),
          }),
        ],
      },
    });
    openJobs();
    const card = await screen.findByRole('button', { name: 'Tandoor Chef at Dum Pukht' });
    for (const text of [
      'Delhi, IN',
      'Contract',
      'Tandoor',
      'INR From 1,50,000 / year',
      'Mughlai',
      'BBQ & Grill',
      '45 days ago',
      'View role',
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // The fourth cuisine is cut off after the first three. The status pill is missing too, since
    // it belongs to the cards in "My jobs".
    expect(within(card).queryByText('Street Food')).toBeNull();
    expect(within(card).queryByText('Active')).toBeNull();
  });

  test('a tap opens the job with its id as one path segment', async () => {
    answerJobs({ browse: { jobs: [makeJob({ id: 'a/b', title: 'Cook', restaurantName: 'X' })] } });
    openJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Cook at X' }));
    // Encoded, the slash stays inside the one parameter instead of adding a segment.
    expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
    // The pathname is shown decoded, so it looks like two segments here. Reaching the jobs/[id]
    // screen above is what shows that a/b was matched as a single id.
    expect(screen).toHavePathname('/jobs/a/b');
  });

  test('a failed load shows the error with Retry, which loads again', async () => {
    // Read again at each request, so setting it to false before Retry makes the same route
    // succeed.
    let fail = true;
    answerJobs({
      browse: () =>
        fail
          ? HttpResponse.json({ error: 'Jobs are resting' }, { status: 503 })
          : { jobs: [makeJob({ title: 'Cook', restaurantName: 'X' })] },
    });
    openJobs();
    expect(await screen.findByText('Could not load jobs')).toBeTruthy();
    expect(screen.getByText('Jobs are resting')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Cook at X' })).toBeTruthy();
  });

  test('the list loads again each time the screen gains focus', async () => {
    const api = answerJobs({ browse: { jobs: [makeJob({ title: 'Cook', restaurantName: 'X' })] } });
    openJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Cook at X' }));
    expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
    // Going back gives the list focus again without mounting it afresh in the test. A total of
    // exactly two requests also means that the first opening loaded once, not once for mounting
    // and once for focus.
    act(() => router.back());
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(2));
  });
});

describe('filters', () => {
  test('typing changes nothing until Apply; Apply sends the trimmed filters and closes the panel', async () => {
    const api = answerJobs({ browse: { jobs: [] } });
    openJobs();
    await listShown();

    // Matched by its beginning because the label gains a suffix such as ", 2 active" once filters
    // are applied.
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    expect(screen.getByRole('button', { name: /^Job filters/ })).toBeExpanded();
    fireEvent.changeText(screen.getByLabelText('City'), '  Navi Mumbai ');
    fireEvent.changeText(screen.getByLabelText('Station'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Part-time' }));
    // Neither the typing nor the radio choice may send anything, so the first load is still the
    // only path.
    expect(browsePaths(api.requests)).toEqual(['/jobs?limit=20&offset=0']);

    // "  Navi Mumbai " is trimmed and its inner space sent as a plus sign, a station of spaces is
    // left out completely, and "Part-time" is sent as part_time. The offset starts at 0 again
    // because a new filter means a new list.
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(browsePaths(api.requests)).toEqual([
        '/jobs?limit=20&offset=0',
        '/jobs?limit=20&offset=0&city=Navi+Mumbai&jobType=part_time',
      ]),
    );
    await listShown();
    expect(screen.queryByLabelText('City')).toBeNull();
    // City and type count; the station of spaces does not.
    expect(screen.getByRole('button', { name: 'Job filters, 2 active' })).toBeTruthy();
    expect(screen.getByText('Try clearing or widening the filters.')).toBeTruthy();
  });

  test('closing the panel keeps the pending filters for later', async () => {
    answerJobs({ browse: { jobs: [] } });
    openJobs();
    await listShown();
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    fireEvent.changeText(screen.getByLabelText('Cuisine'), 'Italian');
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    // The panel has now been opened, closed and opened again, and the typed cuisine has to survive
    // that.
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    expect(screen.getByLabelText('Cuisine').props.value).toBe('Italian');
    // This is the empty text for a list without filters. Seeing it instead of the advice to widen
    // the filters shows that "Italian" is pending and has not been applied.
    expect(screen.getByText('New culinary openings will appear here.')).toBeTruthy();
  });

  test('the search key applies; the clear button empties the field and keeps the applied search', async () => {
    const api = answerJobs({ browse: { jobs: [] } });
    openJobs();
    await listShown();

    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'sous');
    // Sends the event of the keyboard's search key. The search applies without the filter panel,
    // and it counts as one active filter.
    fireEvent(screen.getByLabelText('Search jobs'), 'submitEditing');
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(2));
    await listShown();
    expect(browsePaths(api.requests)[1]).toBe('/jobs?limit=20&offset=0&q=sous');
    expect(screen.getByRole('button', { name: 'Job filters, 1 active' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search jobs').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Emptying the field changes the pending text only. No third request goes out and the counter
    // stays at 1, because the list still shows the results for "sous".
    expect(browsePaths(api.requests)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Job filters, 1 active' })).toBeTruthy();
  });

  test('Clear empties pending and applied filters, keeps the panel open and reloads', async () => {
    const api = answerJobs({ browse: { jobs: [] } });
    openJobs();
    await listShown();
    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'grill');
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    fireEvent.changeText(screen.getByLabelText('City'), 'Pune');
    // Applies the search text and the city together, so that Clear has something to remove from
    // both the fields and the applied filters.
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(2));
    await listShown();

    // Apply closed the panel, so it has to be opened again to reach the Clear button.
    fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(3));
    await listShown();
    expect(browsePaths(api.requests)[2]).toBe('/jobs?limit=20&offset=0');
    // The City field can be found at all only while the panel is open, so this line checks both
    // that it stayed open and that the field was emptied.
    expect(screen.getByLabelText('City').props.value).toBe('');
    expect(screen.getByLabelText('Search jobs').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
  });

  test('Apply with unchanged filters still reloads', async () => {
    const api = answerJobs({ browse: { jobs: [] } });
    openJobs();
    await listShown();
    // The first load counts as one request, so the two rounds of Apply must bring the total to 2
    // and then 3. The panel is opened anew in each round because Apply closes it.
    for (const expected of [2, 3]) {
      fireEvent.press(screen.getByRole('button', { name: /^Job filters/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(expected));
      await listShown();
    }
  });
});

describe('paging', () => {
  test('a full page without hasMore asks for more; repeats show once; offsets count them', async () => {
    // Replies by offset. The pages hold jobs 1 to 20, then 20 to 39, then 40 to 42, and none of
    // them sets hasMore, so the screen has to judge from the page size whether more may follow.
    const pages: Record<string, JobPage> = {
      '0': { jobs: makeJobs(20, 1) },
      // job-20 repeats: shown once, still counted in the offset.
      '20': { jobs: [...makeJobs(1, 20), ...makeJobs(19, 21)] },
      '40': { jobs: makeJobs(3, 40) },
    };
    const api = answerJobs({
      browse: ({ path }: JobRequest) =>
        pages[new URLSearchParams(path.split('?')[1]).get('offset')!],
    });
    openJobs();
    await screen.findByRole('button', { name: 'Role 1 at Tidewater' });

    scrollToEnd();
    // 40 jobs were received but job 20 is shown once, which leaves 39. The next offset must be 40,
    // the number received; counting the shown jobs would ask for 39 and shift all later pages by
    // one.
    await waitFor(() => expect(list().props.data).toHaveLength(39));
    scrollToEnd();
    await waitFor(() => expect(list().props.data).toHaveLength(42));
    // The last page had 3 jobs out of a limit of 20, so the list has ended and a fourth request
    // must not appear.
    scrollToEnd();

    expect(browsePaths(api.requests)).toEqual([
      '/jobs?limit=20&offset=0',
      '/jobs?limit=20&offset=20',
      '/jobs?limit=20&offset=40',
    ]);
    const ids = list().props.data.map((j: { id: string }) => j.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Two ways to end the list: 19 jobs are fewer than the limit of 20, and hasMore false overrides
  // a page that is full.
  test.each<[string, JobPage]>([
    ['a short page', { jobs: makeJobs(19) }],
    ['a full page the server calls the last', { jobs: makeJobs(20), hasMore: false }],
  ])('%s ends the list', async (_case, page) => {
    const api = answerJobs({ browse: page });
    openJobs();
    await screen.findByRole('button', { name: 'Role 1 at Tidewater' });
    scrollToEnd();
    expect(browsePaths(api.requests)).toHaveLength(1);
  });

  test('a failed page changes nothing and the next scroll asks for the same page', async () => {
    let failNext = true;
    const api = answerJobs({
      browse: ({ path }: JobRequest) => {
        // No filters are set, so the offset is the last parameter in the path. "offset=20" does
        // not end with "offset=0", so the second page goes on to the failing branch.
        if (path.endsWith('offset=0')) return { jobs: makeJobs(20) };
        if (failNext) {
          // Cleared on first use, so one page request fails and the repeat succeeds.
          failNext = false;
          return HttpResponse.json({ error: 'Down' }, { status: 500 });
        }
        return { jobs: makeJobs(2, 21) };
      },
    });
    openJobs();
    await screen.findByRole('button', { name: 'Role 1 at Tidewater' });
    scrollToEnd();
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(2));
    // Waits until the failed load is over, since scrolling while it still runs need not ask again.
    await waitFor(() => expect(screen.queryByLabelText('Loading more jobs')).toBeNull());
    expect(list().props.data).toHaveLength(20);
    // A failed further page stays quiet: the 20 loaded jobs remain and the server's message is not
    // shown, unlike a failed first load.
    expect(screen.queryByText('Down')).toBeNull();

    scrollToEnd();
    await waitFor(() => expect(list().props.data).toHaveLength(22));
    // Both requests carry offset 20, so the failure did not move the paging on. The repeat adds 2
    // jobs for a total of 22.
    expect(browsePaths(api.requests).slice(1)).toEqual([
      '/jobs?limit=20&offset=20',
      '/jobs?limit=20&offset=20',
    ]);
  });

  test('a page that arrives after a reload started is dropped', async () => {
    // Holds page two while page one is answered at once. The id prefixes "fresh" and "late" later
    // tell which reply a job came from.
    const page = held<JobPage>();
    answerJobs({
      browse: ({ path }: JobRequest) =>
        path.includes('offset=20') ? page.answer() : { jobs: makeJobs(20, 1, 'fresh') },
    });
    openJobs();
    await screen.findByRole('button', { name: 'Role 1 at Tidewater' });
    scrollToEnd();
    expect(await screen.findByLabelText('Loading more jobs')).toBeTruthy();
    pullToRefresh();
    // The reload has to finish before the held page is released, so that the late jobs meet a list
    // that has already been replaced.
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    page.resolve({ jobs: makeJobs(5, 21, 'late') });
    // Without this wait the list would be read before the late reply arrived, and the check would
    // pass for the wrong reason.
    await letRepliesLand();
    const ids: string[] = list().props.data.map((j: { id: string }) => j.id);
    expect(ids).toHaveLength(20);
    expect(ids.some((id) => id.startsWith('late'))).toBe(false);
  });
});

describe('roles and modes', () => {
  test('a chef browses only: no "Post a job" and no "My jobs"', async () => {
    answerJobs({ browse: { jobs: [] } });
    openJobs('chef');
    await listShown();
    expect(screen.getByText('Culinary roles and trails')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post a job' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'My jobs' })).toBeNull();
    expect(screen.getByText('New culinary openings will appear here.')).toBeTruthy();
  });

  test('"My jobs" lists the own jobs with pills and "Manage", no search, no further pages', async () => {
    const api = answerJobs({
      browse: { jobs: [] },
      mine: [
        makeJob({ id: 'm1', title: 'Sous Chef', status: 'filled' }),
        ...makeJobs(19, 2, 'm').map((job) => ({ ...job, expiresAt: '2000-01-01T00:00:00Z' })),
      ],
    });
    openJobs('restaurant');
    await listShown();
    fireEvent.press(screen.getByRole('tab', { name: 'My jobs' }));
    const filled = await screen.findByRole('button', { name: 'Sous Chef at Tidewater' });
    expect(screen.getByRole('tab', { name: 'My jobs' })).toBeSelected();
    expect(screen.getByText('Manage your restaurant openings')).toBeTruthy();
    expect(within(filled).getByText('Filled')).toBeTruthy();
    expect(within(filled).getByText('Manage')).toBeTruthy();
    // An expired job carries no mark in a list.
    const expired = screen.getByRole('button', { name: 'Role 2 at Tidewater' });
    expect(within(expired).getByText('Active')).toBeTruthy();
    expect(screen.queryByLabelText('Search jobs')).toBeNull();

    scrollToEnd();
    // Scrolling to the end asked for neither a second page of the own jobs nor another page of the
    // browse list behind them.
    expect(api.of('GET', '/jobs/mine')).toHaveLength(1);
    expect(browsePaths(api.requests)).toHaveLength(1);
  });

  test('the "+" button opens /jobs/new', async () => {
    answerJobs({ browse: { jobs: [] } });
    // Uses the admin role, so the button is covered for a second role besides restaurant.
    openJobs('admin');
    await listShown();
    fireEvent.press(screen.getByRole('button', { name: 'Post a job' }));
    expect(await screen.findByText('jobs/new screen')).toBeTruthy();
  });

  test('an empty "My jobs" list offers "Post a job", which opens /jobs/new', async () => {
    answerJobs({ browse: { jobs: [] }, mine: [] });
    openJobs('restaurant');
    await listShown();
    fireEvent.press(screen.getByRole('tab', { name: 'My jobs' }));
    expect(await screen.findByText('No jobs posted')).toBeTruthy();
    expect(screen.getByText('Post a role when your kitchen is hiring.')).toBeTruthy();
    // The header's "+" comes first; the empty list's button second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Post a job' })[1]);
    expect(await screen.findByText('jobs/new screen')).toBeTruthy();
  });

  test('switching back to Browse keeps the applied filters', async () => {
    const api = answerJobs({ browse: { jobs: [] }, mine: [] });
    openJobs('restaurant');
    await listShown();
    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'chef');
    fireEvent(screen.getByLabelText('Search jobs'), 'submitEditing');
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: 'My jobs' }));
    await screen.findByText('No jobs posted');
    fireEvent.press(screen.getByRole('tab', { name: 'Browse' }));
    // Going back to Browse loads afresh instead of showing the earlier result. The request for the
    // own jobs is not in this count, so the third path is the reload, and it still carries q=chef.
    await waitFor(() => expect(browsePaths(api.requests)).toHaveLength(3));
    expect(browsePaths(api.requests)[2]).toBe('/jobs?limit=20&offset=0&q=chef');
  });

  test('a late browse reply does not land in the "My jobs" list', async () => {
    const browse = held<JobPage>();
    answerJobs({ browse: () => browse.answer(), mine: [makeJob({ id: 'm1', title: 'Mine' })] });
    openJobs('restaurant');
    // Waits for the tab and not for the end of loading, because the browse reply is held and the
    // spinner would stay.
    fireEvent.press(await screen.findByRole('tab', { name: 'My jobs' }));
    expect(await screen.findByRole('button', { name: 'Mine at Tidewater' })).toBeTruthy();
    // The browse load belongs to a mode that has been left, so its answer must be thrown away,
    // even though it arrives after the own jobs are on screen.
    browse.resolve({ jobs: [makeJob({ id: 'b1', title: 'Public' })] });
    await letRepliesLand();
    expect(screen.queryByRole('button', { name: 'Public at Tidewater' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mine at Tidewater' })).toBeTruthy();
  });
});
