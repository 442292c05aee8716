import { type AuthButtonProps, PrimaryButton } from './PrimaryButton';

/** The secondary, outlined button; half opacity while it cannot be pressed. */
export function OutlineButton(props: AuthButtonProps) {
  return <PrimaryButton {...props} variant="outline" />;
}
