/*
 * Checks the save bar's button states and that each button calls only its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SaveBar } from '@/ui/edit/SaveBar';

test('while saving, the button reads "Saving…", is disabled and ignores presses', () => {
  const onSave = jest.fn();
  render(<SaveBar saving onSave={onSave} />);
  const button = screen.getByRole('button', { name: 'Saving…' });
  expect(button).toBeDisabled();
  // Busy is a separate accessibility state from disabled, so both are checked.
  expect(button).toBeBusy();
  fireEvent.press(button);
  expect(onSave).not.toHaveBeenCalled();
});

test('without a cancel handler there is one button; with it, "Cancel" calls it', () => {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const { rerender } = render(<SaveBar saving={false} onSave={onSave} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledTimes(1);

  rerender(<SaveBar saving={false} onSave={onSave} onCancel={onCancel} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Still the one call from the earlier press: cancelling must not save as well.
  expect(onSave).toHaveBeenCalledTimes(1);
});
