import { resetRedirectGuard } from '@/ui/redirectGuard';

import { secureStoreFake } from './secureStore';

beforeEach(() => {
  secureStoreFake.reset();
  resetRedirectGuard();
});
