// Text shared from another app reaches MainActivity as a SEND intent, which the router cannot
// read: only a link opens a route. This rewrites such an intent, at start and when the app is
// already open, into the link "forklane://share-receive?text=..." before React Native sees it.
// The SEND text/plain intent filter itself is declared in app.json.
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'forklane-shared-text';

const IMPORTS = ['import android.content.Intent', 'import android.net.Uri'];

const HELPER = `
  // ${MARK}: a SEND of plain text becomes the share-receive link.
  private fun sharedTextAsLink(intent: Intent?): Intent? {
    if (intent?.action == Intent.ACTION_SEND && intent.type == "text/plain") {
      val text = intent.getStringExtra(Intent.EXTRA_TEXT) ?: ""
      intent.action = Intent.ACTION_VIEW
      intent.data = Uri.parse("%SCHEME%://share-receive?text=" + Uri.encode(text))
    }
    return intent
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(sharedTextAsLink(intent) ?: intent)
  }

`;

function addSharedTextHandling(source, scheme) {
  if (source.includes(MARK)) return source;
  if (!/^class MainActivity\b/m.test(source) || !/super\.onCreate\(/.test(source)) {
    throw new Error('withSharedText: MainActivity.kt does not have the expected shape');
  }
  let out = source;
  for (const line of [...IMPORTS].reverse()) {
    if (!out.includes(line)) out = out.replace(/^(package .*\n)/m, `$1\n${line}`);
  }
  // The launch intent is rewritten before the activity (and React Native) reads it.
  out = out.replace(/^(\s*)super\.onCreate\(/m, '$1sharedTextAsLink(intent)\n$1super.onCreate(');
  // The helper goes right after the class opens.
  out = out.replace(/^(class MainActivity\b[^{]*\{\n)/m, `$1${HELPER.replace('%SCHEME%', scheme)}`);
  return out;
}

module.exports = function withSharedText(config) {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  if (!scheme) throw new Error('withSharedText: the app config has no link scheme');
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withSharedText: only a Kotlin MainActivity is supported');
    }
    mod.modResults.contents = addSharedTextHandling(mod.modResults.contents, scheme);
    return mod;
  });
};

module.exports.addSharedTextHandling = addSharedTextHandling;
