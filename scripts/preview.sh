#!/usr/bin/env bash
# Starts the stand-in service and the web preview against it, and prints the preview's URL.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh preview
service_port="${SERVICE_PORT:-8790}"
web_port="${WEB_PORT:-8081}"

PORT="$service_port" npm run --silent service &
service_pid=$!
trap 'kill "$service_pid" 2>/dev/null || true' EXIT

echo "Web preview: http://localhost:${web_port}"
EXPO_PUBLIC_MANIFEST_URL="http://127.0.0.1:${service_port}/app.json" CI=1 \
  npx expo start --web --port "$web_port"
