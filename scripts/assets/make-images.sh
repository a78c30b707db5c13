#!/bin/sh
# Regenerates every picture in assets/images from the SVG sources beside this script.
#
#   sh scripts/assets/make-images.sh
#
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (for the JPEG only).
# footprint.svg is the one drawing of the footprint: the icon and the favicon take its shapes from
# it, so a change to the foot shows up everywhere on the next run.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../assets/images"
mkdir -p "$out"

if command -v magick >/dev/null 2>&1; then im=magick; else im=convert; fi

# Walking screen: shown at 52 x 52, so 1x, 2x and 3x for the screen densities in use.
rsvg-convert -w 52 -h 52 "$here/footprint.svg" -o "$out/footprint.png"
rsvg-convert -w 104 -h 104 "$here/footprint.svg" -o "$out/footprint@2x.png"
rsvg-convert -w 156 -h 156 "$here/footprint.svg" -o "$out/footprint@3x.png"

# Home ring: drawn at twice its 200 x 200 display size. Quality 86 keeps the dusk gradients free of
# blocking while the file stays small; the picture has no transparency to lose.
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rsvg-convert -w 400 -h 400 "$here/home-ring.svg" -o "$tmp/home-ring.png"
"$im" "$tmp/home-ring.png" -background black -alpha remove -strip \
  -sampling-factor 4:2:0 -quality 86 "$out/home-ring.jpg"

# The footprint's shapes, lifted out of footprint.svg (its one <g> … </g> block, 100 x 100 box).
foot=$(sed -n '/<g /,/<\/g>/p' "$here/footprint.svg")

# App icon: stores want a full-bleed opaque square; launchers round or mask it themselves, so the
# foot stays inside the central safe area and the ring hints at the walking screen's progress ring.
cat >"$tmp/icon.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <radialGradient id="bg" cx="512" cy="440" r="720" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FDF7EC"/>
      <stop offset="1" stop-color="#F1E2CB"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>
  <circle cx="512" cy="512" r="330" fill="none" stroke="#C1440E" stroke-opacity="0.16" stroke-width="34"/>
  <circle cx="512" cy="512" r="330" fill="none" stroke="#C1440E" stroke-width="34" stroke-linecap="round"
          stroke-dasharray="1451 2074" transform="rotate(-90 512 512)"/>
  <g transform="translate(512 512) scale(5.5) translate(-50 -50)">
$foot
  </g>
</svg>
EOF
rsvg-convert -w 1024 -h 1024 "$tmp/icon.svg" -o "$out/icon.png"

# Favicon: at 48 px a ring would be a hairline, so the foot alone fills a cream tile.
cat >"$tmp/favicon.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="10" fill="#FBF1E2"/>
  <g transform="translate(24 24) scale(0.5) translate(-50 -50)">
$foot
  </g>
</svg>
EOF
rsvg-convert -w 48 -h 48 "$tmp/favicon.svg" -o "$out/favicon.png"

ls -l "$out"
