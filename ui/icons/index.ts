import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphs';

// Ionicons cut down to the glyphs the app draws (`npm run icons`), under a family name of its
// own so it never stands in for, or is taken for, the full Ionicons font.
const font = require('./forklane-icons.ttf') as number;

/**
 * An icon the subset font holds. A name outside it fails the type check: after adding an
 * icon to the code, run `npm run icons` to write it into the map and the font.
 */
export type IconName = keyof typeof glyphMap;

export const Icon = createIconSet(glyphMap, 'forklane-icons', font);
