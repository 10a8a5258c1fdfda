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

run typecheck npx tsc --noEmit
run lint npx eslint .
run format npx prettier --check .
# Layer order, cycles, adapters and device modules (.dependency-cruiser.cjs); names each offending import.
run imports npx depcruise src --config .dependency-cruiser.cjs --output-type err
# No test listens on or calls a fixed port, so two runs can share a machine (the script says which
# ports are excepted and why).
run fixed-ports npx tsx scripts/checkFixedPorts.ts
run android-manifest npx tsx scripts/checkAndroidManifest.ts
# Half the cores, so that a second run on the machine (another clone, a benchmark) leaves the tests
# with a time limit room to keep it.
run jest env TZ=Asia/Shanghai npx jest --ci --maxWorkers=50% --json --outputFile=test-output/jest.json
# The calendar helpers again in another zone: local-time mistakes show only away from UTC+8.
run jest-utc env TZ=UTC npx jest --ci --selectProjects core \
  --testPathPatterns 'src/(core|ui|data/json)/' --json --outputFile=test-output/jest-utc.json
run export-android npx expo export --platform android --output-dir dist-android
# Each browser test file starts its own stand-in on a free port; the export learns it as it is served.
run export-web bash scripts/export-web.sh
run browser npx jest -c e2e/jest.config.js --ci --json --outputFile=test-output/e2e.json

node scripts/summary.js test-output/jest.json test-output/jest-utc.json test-output/e2e.json
if [ "${#failed[@]}" -gt 0 ]; then
  echo "Failed steps: ${failed[*]}"
  exit 1
fi
echo "All checks passed"
