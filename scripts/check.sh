#!/usr/bin/env bash
# Every check, in order: types, lint, formatting, import rules, the Android manifest of a
# prebuild, unit and integration tests, the Android and web bundles, and the browser tests of the
# web preview. Runs them all, prints the summaries, fails on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."

source scripts/node-env.sh
bash scripts/setup.sh check || exit 1
rm -rf test-output && mkdir -p test-output
failed=()

run() {
  local name="$1"
  shift
  echo "::: $name"
  if ! "$@"; then failed+=("$name"); fi
}

# The browser tests start the stand-in on this port; the web bundle is built to call it.
export E2E_SERVICE_PORT="${E2E_SERVICE_PORT:-18790}"

run typecheck npx tsc --noEmit
run lint npx eslint .
run format npx prettier --check .
# Layer order, cycles, adapters and device modules (.dependency-cruiser.cjs); names each offending import.
run imports npx depcruise src --config .dependency-cruiser.cjs --output-type err
run android-manifest npx tsx scripts/checkAndroidManifest.ts
run jest env TZ=Asia/Shanghai npx jest --ci --json --outputFile=test-output/jest.json
# The calendar helpers again in another zone: local-time mistakes show only away from UTC+8.
run jest-utc env TZ=UTC npx jest --ci --selectProjects core \
  --testPathPatterns 'src/(core|ui|data/json)/' --json --outputFile=test-output/jest-utc.json
run export-android npx expo export --platform android --output-dir dist-android
run export-web env EXPO_PUBLIC_MANIFEST_URL="http://127.0.0.1:${E2E_SERVICE_PORT}/app.json" \
  EXPO_PUBLIC_AVATAR_BASE_URL="http://127.0.0.1:${E2E_SERVICE_PORT}/images/avatar" \
  EXPO_PUBLIC_GALLERY_API="http://127.0.0.1:${E2E_SERVICE_PORT}/gallery/api" \
  EXPO_PUBLIC_GALLERY_DOMAIN="http://127.0.0.1:${E2E_SERVICE_PORT}/gallery" \
  EXPO_PUBLIC_AVATAR_SERVICE_URL="http://127.0.0.1:${E2E_SERVICE_PORT}" \
  EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 EXPO_PUBLIC_SHOWCASE=1 \
  npx expo export --platform web --output-dir dist-web
run browser npx jest -c e2e/jest.config.js --ci --json --outputFile=test-output/e2e.json

node scripts/summary.js test-output/jest.json test-output/jest-utc.json test-output/e2e.json
if [ "${#failed[@]}" -gt 0 ]; then
  echo "Failed steps: ${failed[*]}"
  exit 1
fi
echo "All checks passed"
