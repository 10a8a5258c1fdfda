#!/usr/bin/env bash
# Installs what the checks or the preview need and this machine lacks: Debian packages (as root),
# Node 22 (scripts/node-env.sh) and the npm packages of package-lock.json, built for that Node.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

profile="${1:-check}"
packages=(ffmpeg)
if [ "$profile" = check ]; then
  packages+=(chromium fonts-noto-cjk gmediarender gstreamer1.0-plugins-good gstreamer1.0-plugins-bad
    gstreamer1.0-libav iproute2 python3-minimal)
fi

missing=()
for p in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q "install ok installed" || missing+=("$p")
done
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "Installing Debian packages: ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  else
    echo "Missing Debian packages (install them with apt-get as root): ${missing[*]}" >&2
  fi
fi

# The stamps name what node_modules was installed from: the lock and the patches that npm ci
# applies to packages, by their hash (the lock's mtime or npm's own copy in node_modules cannot
# tell, `npm install --package-lock-only` rewrites both),
# and the Node better-sqlite3 was built for (from source, against that Node's headers via npm's
# nodedir, rather than from the binaries its package ships).
lock_stamp=node_modules/.installed-from-lock
node_stamp=node_modules/.installed-with-node
build_sqlite() {
  echo "Building better-sqlite3 for Node $(node --version)"
  local log=node_modules/.better-sqlite3-build.log
  if ! npm --prefix node_modules/better-sqlite3 run --silent build-release >"$log" 2>&1; then
    tail -n 40 "$log" >&2
    echo "Building better-sqlite3 failed (whole log: $log)" >&2
    exit 1
  fi
  node --version >"$node_stamp"
}
lock_sum="$(cat package-lock.json patches/*.patch | sha256sum | cut -d " " -f 1)"
if [ "$(cat "$lock_stamp" 2>/dev/null)" != "$lock_sum" ]; then
  echo "Installing npm packages"
  npm ci --no-audit --no-fund
  build_sqlite
  echo "$lock_sum" >"$lock_stamp"
elif [ "$(cat "$node_stamp" 2>/dev/null)" != "$(node --version)" ]; then
  build_sqlite
fi
