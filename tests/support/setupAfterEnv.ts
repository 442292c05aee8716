import { configure } from '@testing-library/react-native';

import { secureStoreFake } from './secureStore';

beforeEach(() => {
  secureStoreFake.reset();
});

// A busy machine can take longer than the library's 1 s to draw a screen after its reply;
// a wait that long is never what a test is about.
configure({ asyncUtilTimeout: 5000 });
