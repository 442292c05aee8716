import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { secureStoreFake } from './secureStore';

beforeEach(() => {
  secureStoreFake.reset();
});

// A busy machine can take longer than the library's 1 s to draw a screen after its reply;
// a wait that long is never what a test is about.
configure({ asyncUtilTimeout: 5000 });

// The query cache tells its readers in the turn its reply lands, as a screen's own state
// does, rather than on a later timer: a test that waits for a reply waits as long for both,
// and fake timers do not hold the cache's news back.
notifyManager.setScheduler(queueMicrotask);
