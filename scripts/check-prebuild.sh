#!/usr/bin/env bash
# Generates the Android project from the app config in a scratch copy of the
# repository (the android/ folder is not kept in the repository) and checks
# that the config plugins did their part.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./.git \
  --exclude='./dist*' -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)

manifest="$work/android/app/src/main/AndroidManifest.xml"
fail=0
grep -q 'android:scheme="market"' "$manifest" || { echo "prebuild: no <queries> entry for market://"; fail=1; }
grep -q 'android.permission.POST_NOTIFICATIONS' "$manifest" || { echo "prebuild: no notification permission"; fail=1; }
grep -rq 'app.velmora' "$work/android/app/build.gradle" || { echo "prebuild: package id not set"; fail=1; }
[ "$fail" = 0 ] && echo "prebuild: Android project generated with the push set-up and the store link query"
exit "$fail"
