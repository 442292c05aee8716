/*
 * Walks the two-step team creation form from the teams list to the new team's screen, with HTTP
 * answered by a fake. Each case calls openCreate first, which installs the answers, renders the
 * routes and pushes the form. The step 2 cases then go through toDetails, which picks a type and
 * continues. The small query helpers look the screen up again on each call, so they see the state
 * after the latest press. Outcomes are read from the path, the logged requests, the alerts or the
 * field values.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { spyAlerts } from '../../support/alerts';
import { installHttpFake } from '../../support/server';
import {
  answerTeams,
  failed,
  json,
  renderTeamRoutes,
  team,
  type TeamsAnswers,
} from '../../support/teamsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// Spies made with jest.spyOn outlive a case unless restored, so a replaced method would leak into
// the next one.
afterEach(() => jest.restoreAllMocks());

function openCreate(answers: TeamsAnswers = {}) {
  // The case's answers are spread last and so win over these defaults. There is no default for
  // create, so a case that submits must pass its own. The detail answer uses the id new-1, the
  // same one the successful create answers return.
  const api = answerTeams({
    detail: () => json(team({ id: 'new-1', name: 'Corner House' })),
    messages: () => json({ messages: [], hasMore: false }),
    pinned: () => json({ pinned: [] }),
    list: () => json({ teams: [] }),
    ...answers,
  });
  // Starting on the list and pushing the form leaves /teams underneath, which the going-back check
  // relies on.
  renderTeamRoutes('/teams');
  act(() => router.push('/teams/create'));
  return api;
}

/**
 * The label is used as a pattern, so a card matches even when its accessible name holds more than
 * the type.
 */
const card = (label: string) => screen.getByRole('radio', { name: new RegExp(label) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The raw value is returned, so toBe(false) also fails when the button reports no disabled state
 * at all.
 */
const disabled = (name: string) => button(name).props.accessibilityState.disabled;

describe('step 1', () => {
  test('"Continue" waits for a type; another card moves the choice', async () => {
    openCreate();
    expect(await screen.findByText('What kind of team?')).toBeTruthy();
    expect(disabled('Continue')).toBe(true);
    fireEvent.press(card('Crew'));
    fireEvent.press(card('Circle'));
    expect(card('Circle').props.accessibilityState).toMatchObject({ checked: true });
    expect(card('Crew').props.accessibilityState).toMatchObject({ checked: false });
    expect(disabled('Continue')).toBe(false);
  });
});

describe('step 2', () => {
  // Must start on step 1. The radio is awaited because the pushed screen may not be there yet, and
  // the helper ends only once step 2 shows.
  async function toDetails(type = 'Brigade') {
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(type) }));
    fireEvent.press(button('Continue'));
    await screen.findByText('Team details');
  }

  test('going back keeps every entry; a new type changes the title by its wire word', async () => {
    openCreate();
    await toDetails('Brigade');
    expect(screen.getByText('Name your brigade')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Corner House');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), 'Pop-ups');
    // Inside step 2 this button returns to step 1 and does not leave the form, which is why the
    // entries can survive.
    fireEvent.press(button('Go back'));
    expect(await screen.findByText('What kind of team?')).toBeTruthy();
    fireEvent.press(card('Crew'));
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Name your crew')).toBeTruthy();
    expect(screen.getByLabelText('Team name').props.value).toBe('Corner House');
    expect(screen.getByLabelText('Description (optional)').props.value).toBe('Pop-ups');
  });

  test('limits: a blank name keeps "Create team" disabled; fields stop at 120 and 500', async () => {
    openCreate();
    await toDetails();
    // Three spaces are not an empty string, so this passes only if the name is judged after
    // trimming.
    fireEvent.changeText(screen.getByLabelText('Team name'), '   ');
    expect(disabled('Create team')).toBe(true);
    // fireEvent.changeText hands text straight to the handler and ignores maxLength, so the limit
    // is checked as a prop.
    expect(screen.getByLabelText('Team name').props.maxLength).toBe(120);
    expect(screen.getByLabelText('Description (optional)').props.maxLength).toBe(500);
  });

  test.each([
    [
      'a blank description is left out',
      '  Corner House ',
      '   ',
      { name: 'Corner House', type: 'circle' },
    ],
    [
      'a description is sent trimmed',
      'Corner House',
      ' Sunday pop-ups ',
      { name: 'Corner House', type: 'circle', description: 'Sunday pop-ups' },
    ],
  ])('%s; the new team replaces this screen', async (_case, name, description, body) => {
    const api = openCreate({ create: () => json({ id: 'new-1' }) });
    await toDetails('Circle');
    fireEvent.changeText(screen.getByLabelText('Team name'), name);
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), description);
    fireEvent.press(button('Create team'));
    // Text queries do not match an input's value, so this name has to come from the new team's
    // screen, not from the form.
    expect(await screen.findByText('Corner House')).toBeTruthy();
    expect(screen).toHavePathname('/teams/new-1');
    expect(api.requests.find((r) => r.method === 'POST')?.body).toEqual(body);

    // Back from the new team skips the finished form.
    fireEvent.press(button('Go back'));
    // One step back reaches the list only if the form was replaced. Had the new team been pushed
    // on top, the path here would be /teams/create.
    await waitFor(() => expect(screen).toHavePathname('/teams'));
  });

  test('the team is created at once while the phone reports itself offline', async () => {
    const api = openCreate({ create: () => json({ id: 'new-1' }) });
    await toDetails();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Corner House');
    // By default React Query pauses a mutation while onlineManager says offline. The POST must go
    // out regardless, so the path and the count are both checked before the flag is set back.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(button('Create team'));
      await waitFor(() => expect(screen).toHavePathname('/teams/new-1'));
      expect(api.count('POST', '/teams')).toBe(1);
    } finally {
      // onlineManager is shared by the whole module, so a failed assertion must not leave it
      // offline for later cases.
      onlineManager.setOnline(true);
    }
  });

  test("a refusal shows the server's text and keeps the entries", async () => {
    const alerts = spyAlerts();
    openCreate({ create: () => failed(400) });
    await toDetails();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Corner House');
    fireEvent.press(button('Create team'));
    await waitFor(() => expect(alerts.texts()).toEqual(['Error: Down']));
    expect(screen.getByLabelText('Team name').props.value).toBe('Corner House');
    // The button has to come back to life after the refusal, or the kept entries could not be sent
    // again.
    expect(disabled('Create team')).toBe(false);
  });
});
