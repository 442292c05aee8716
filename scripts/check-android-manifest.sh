#!/usr/bin/env bash
# Generates the native Android project from the app config in a scratch folder (the native
# project is not kept in the repository) and checks its manifest: the link scheme, the
# verified web links, plain text shared from other apps, and that the app asks only for the
# permissions it uses.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
export CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1

scratch="$(mktemp -d "${TMPDIR:-/tmp}/forklane-prebuild.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT

# Prebuild rewrites package.json and adds android/: never let it touch the work tree.
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude='./dist-*' --exclude=./artifacts --exclude=./.expo \
  --exclude=./dev-api/data \
  -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"

if ! (cd "$scratch" && npx expo prebuild --platform android --no-install \
  --template expo-template-bare-minimum@57.0.28) >"$scratch/prebuild.log" 2>&1; then
  cat "$scratch/prebuild.log" >&2
  echo "check-android-manifest: FAILED: expo prebuild did not finish" >&2
  exit 1
fi

manifest="$scratch/android/app/src/main/AndroidManifest.xml"
if [ ! -f "$manifest" ]; then
  echo "check-android-manifest: FAILED: prebuild wrote no $manifest" >&2
  exit 1
fi

main_activity="$(find "$scratch/android/app/src/main/java" -name MainActivity.kt | head -n 1)"
if [ -z "$main_activity" ]; then
  echo "check-android-manifest: FAILED: prebuild wrote no MainActivity.kt" >&2
  exit 1
fi

python3 - "$manifest" "$main_activity" <<'PY'
import sys
import xml.etree.ElementTree as ET

ANDROID = '{http://schemas.android.com/apk/res/android}'
TOOLS = '{http://schemas.android.com/tools}'

SCHEME = 'forklane'
WEB_HOST = 'forklane.in'
WEB_PATH_PREFIXES = {'/@', '/chef/', '/verify'}
WANTED = {
    'android.permission.CAMERA',
    'android.permission.READ_CONTACTS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
}
BLOCKED = {
    'android.permission.RECORD_AUDIO',
    'android.permission.WRITE_CONTACTS',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.RECEIVE_BOOT_COMPLETED',
}

manifest = ET.parse(sys.argv[1]).getroot()
problems = []

requested, removed = set(), set()
for permission in manifest.findall('uses-permission'):
    name = permission.get(ANDROID + 'name')
    if permission.get(TOOLS + 'node') == 'remove':
        removed.add(name)
    else:
        requested.add(name)

for name in sorted(WANTED - requested):
    problems.append(f'permission {name} is not requested')
for name in sorted(requested - WANTED):
    problems.append(f'permission {name} is requested but the app does not use it')
for name in sorted(BLOCKED - removed):
    # The removal marker is what strips a library's own request when the manifests merge.
    problems.append(f'permission {name} is not blocked (no tools:node="remove")')


def filters():
    for activity in manifest.iter('activity'):
        for intent_filter in activity.findall('intent-filter'):
            actions = {a.get(ANDROID + 'name') for a in intent_filter.findall('action')}
            categories = {c.get(ANDROID + 'name') for c in intent_filter.findall('category')}
            data = [d.attrib for d in intent_filter.findall('data')]
            yield activity, intent_filter, actions, categories, data


VIEW = 'android.intent.action.VIEW'
LINK_CATEGORIES = {'android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'}

scheme_ok = any(
    VIEW in actions
    and LINK_CATEGORIES <= categories
    and any(d.get(ANDROID + 'scheme') == SCHEME for d in data)
    for _, _, actions, categories, data in filters()
)
if not scheme_ok:
    problems.append(f'no VIEW intent filter for the link scheme "{SCHEME}://"')

web_prefixes = set()
for _, intent_filter, actions, categories, data in filters():
    if VIEW not in actions or not LINK_CATEGORIES <= categories:
        continue
    if intent_filter.get(ANDROID + 'autoVerify') != 'true':
        continue
    schemes = {d.get(ANDROID + 'scheme') for d in data if d.get(ANDROID + 'scheme')}
    hosts = {d.get(ANDROID + 'host') for d in data if d.get(ANDROID + 'host')}
    if schemes != {'https'} or hosts != {WEB_HOST}:
        continue
    web_prefixes |= {d.get(ANDROID + 'pathPrefix') for d in data if d.get(ANDROID + 'pathPrefix')}

for prefix in sorted(WEB_PATH_PREFIXES - web_prefixes):
    problems.append(
        f'no verified https intent filter for {WEB_HOST} with pathPrefix "{prefix}"'
    )

# Text shared from other apps: a SEND filter for plain text on the launcher activity, and
# the activity turning that intent into the share-receive link the router opens.
SEND = 'android.intent.action.SEND'
main_activities = {
    id(activity)
    for activity, _, actions, _, _ in filters()
    if 'android.intent.action.MAIN' in actions
}
send_ok = any(
    id(activity) in main_activities
    and SEND in actions
    and 'android.intent.category.DEFAULT' in categories
    and any(d.get(ANDROID + 'mimeType') == 'text/plain' for d in data)
    for activity, _, actions, categories, data in filters()
)
if not send_ok:
    problems.append('no SEND intent filter for text/plain on the main activity')

with open(sys.argv[2], encoding='utf-8') as source:
    main_activity = source.read()
for needed in (
    'Intent.ACTION_SEND',
    'Intent.EXTRA_TEXT',
    f'"{SCHEME}://share-receive?text="',
    'override fun onNewIntent',
):
    if needed not in main_activity:
        problems.append(f'MainActivity.kt does not turn shared text into a link (no {needed})')

if problems:
    print('check-android-manifest: FAILED', file=sys.stderr)
    for problem in problems:
        print('  - ' + problem, file=sys.stderr)
    sys.exit(1)

print(
    'check-android-manifest: ok: scheme "%s", https links on %s (%s), shared text/plain, permissions %s'
    % (SCHEME, WEB_HOST, ', '.join(sorted(web_prefixes)), ', '.join(sorted(requested)))
)
PY
