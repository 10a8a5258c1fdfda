#!/usr/bin/env bash
# Starts the stand-in service and the web preview against it, and prints the preview's URL.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/node-env.sh
bash scripts/setup.sh preview
service_port="${SERVICE_PORT:-8790}"
web_port="${WEB_PORT:-8081}"

# Each runs in its own process group, so stopping the preview ends their children too.
setsid env PORT="$service_port" npm run --silent service &
service_pid=$!
echo "Web preview: http://localhost:${web_port}"
# The settings that name the stand-in's address follow its port.
setsid env EXPO_PUBLIC_MANIFEST_URL="http://127.0.0.1:${service_port}/app.json" \
  EXPO_PUBLIC_AVATAR_BASE_URL="http://127.0.0.1:${service_port}/images/avatar" \
  EXPO_PUBLIC_AVATAR_SERVICE_URL="http://127.0.0.1:${service_port}" CI=1 \
  npx expo start --web --port "$web_port" &
web_pid=$!

stop() { kill -TERM -- "-$service_pid" "-$web_pid" 2>/dev/null || true; }
trap stop EXIT
trap 'exit 130' INT TERM
wait "$web_pid"
