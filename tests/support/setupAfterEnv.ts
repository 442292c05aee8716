import { secureStoreFake } from './secureStore';

beforeEach(() => {
  secureStoreFake.reset();
});
