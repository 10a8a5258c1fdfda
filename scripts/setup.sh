#!/usr/bin/env bash
# Installs what the checks or the preview need and this machine lacks: Debian packages (as root)
# and the npm packages of package-lock.json.
set -euo pipefail
cd "$(dirname "$0")/.."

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

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages"
  npm ci --no-audit --no-fund
fi
