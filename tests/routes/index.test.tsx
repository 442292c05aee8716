import { renderRouter, screen } from 'expo-router/testing-library';

test('the start route draws', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  expect(await screen.findByText('Forklane')).toBeTruthy();
});
