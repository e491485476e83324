#!/usr/bin/env bash
# Remakes the splash picture's WebP and AVIF from its PNG at twice the drawn size (needs Debian's webp and libavif-bin).
set -euo pipefail
cd "$(dirname "$0")/../../assets/imgs/welcome"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
cwebp -quiet -resize 750 1624 -lossless bg_splash.png -o "$tmp/big.webp"
dwebp -quiet "$tmp/big.webp" -o "$tmp/splash.png"
cwebp -quiet -q 78 -m 6 -sharp_yuv "$tmp/splash.png" -o bg_splash.webp
avifenc -s 4 --min 22 --max 32 "$tmp/splash.png" bg_splash.avif >/dev/null
