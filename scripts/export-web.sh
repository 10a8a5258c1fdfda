#!/usr/bin/env bash
# The web export of the browser tests and the browser benchmarks, in dist-web: with the test hooks
# and the showcase page, and with a placeholder origin for the stand-in that the server of the
# export replaces with each test file's own stand-in (STAND_IN_PLACEHOLDER in e2e/browser.ts).
set -euo pipefail
cd "$(dirname "$0")/.."

stand_in="http://stand-in.invalid"
exec env EXPO_PUBLIC_MANIFEST_URL="${stand_in}/app.json" \
  EXPO_PUBLIC_AVATAR_BASE_URL="${stand_in}/images/avatar" \
  EXPO_PUBLIC_GALLERY_API="${stand_in}/gallery/api" \
  EXPO_PUBLIC_GALLERY_DOMAIN="${stand_in}/gallery" \
  EXPO_PUBLIC_AVATAR_SERVICE_URL="${stand_in}" \
  EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 EXPO_PUBLIC_SHOWCASE=1 \
  npx expo export --platform web --output-dir dist-web
