#!/usr/bin/env bash
# Shrinks the PNG pictures of assets/images/ in place to 8-bit palettes (pngquant, lossy at a
# quality where the app's pictures look the same), keeping their names and sizes. The results are
# checked in, so only whoever redraws the pictures needs pngquant (apt-get install -y pngquant):
#   npx tsx scripts/makeTopImages.ts   # or scripts/makeAssetImages.ts
#   bash scripts/compressImages.sh
set -euo pipefail
cd "$(dirname "$0")/.."

for file in assets/images/*.png; do
  # A palette image (colour type 3) is done already: quantizing it again would only lose more.
  if [ "$(od -An -tu1 -j25 -N1 "$file" | tr -d ' ')" = 3 ]; then continue; fi
  # 98: the palette file would be larger; 99: the quality is out of reach. Both keep the original.
  status=0
  pngquant --quality=90-100 --speed 1 --strip --skip-if-larger --force --ext .png "$file" || status=$?
  if [ "$status" -ne 0 ] && [ "$status" -ne 98 ] && [ "$status" -ne 99 ]; then exit "$status"; fi
done
du -cb assets/images/*.png | tail -n 1
