// Loading the push module hands sign-out its deregistration; the shell loads this file at start.
import './push';

// Registration of the push token and routing of tapped notifications arrive with push
// notifications; until then signing in starts nothing.
export function usePushNotifications(_enabled: boolean = true): void {}
