/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addSharedTextHandling } = require('../../plugins/withSharedText') as {
  addSharedTextHandling: (source: string, scheme: string) => string;
};

/**
 * Has no `onNewIntent` of its own, so the one counted below must have been added by the function
 * under test.
 */
const TEMPLATE = `package in.forklane.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

test('rewrites the launch intent before the activity starts and handles later shares', () => {
  const out = addSharedTextHandling(TEMPLATE, 'forklane');
  expect(out).toContain('import android.content.Intent\nimport android.net.Uri');
  // Only whitespace may stand between the two calls, so a rewrite inserted after `super.onCreate`
  // fails here.
  expect(out).toMatch(/sharedTextAsLink\(intent\)\n\s+super\.onCreate\(null\)/);
  expect(out).toContain('Uri.parse("forklane://share-receive?text=" + Uri.encode(text))');
  expect(out.match(/override fun onNewIntent/g)).toHaveLength(1);
});

test('running prebuild again changes nothing', () => {
  const once = addSharedTextHandling(TEMPLATE, 'forklane');
  // Compares the whole text, so a second import, call or handler added by the repeated run would
  // show.
  expect(addSharedTextHandling(once, 'forklane')).toBe(once);
});

test('a MainActivity of another shape fails the build instead of shipping without shares', () => {
  // The class has neither the imports nor the `onCreate` of the template, and the function must
  // throw rather than return the source unchanged.
  expect(() => addSharedTextHandling('class Other {}', 'forklane')).toThrow(/expected shape/);
});
