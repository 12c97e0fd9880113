#!/usr/bin/env bash
# Draws the launcher icons, the notification icon and the splash picture into assets/ from the
# app's name and colours. Needs ImageMagick 6 or 7 (Debian: apt-get install -y imagemagick).
# The pictures are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."

if command -v magick >/dev/null 2>&1; then IM=(magick); else IM=(/usr/bin/convert); fi
"${IM[@]}" -version | grep -q ImageMagick || { echo "ImageMagick is needed" >&2; exit 1; }

GOLD='#D7B65D'   # G_BaseColor
DARK='#1B1B1D'   # the dark of the sign-in screens
SERIF=DejaVu-Serif-Bold
SANS=DejaVu-Sans-Bold
NAME='Velmora Sürücü'

# The monogram: a "V" in a ring, centred on a square canvas of $1 pixels, ring radius $2, letter
# size $3, in colour $4, on background $5, written to $6; $7 is the ring's width (size / 40 unless
# given).
monogram() {
  local size=$1 radius=$2 letter=$3 colour=$4 background=$5 out=$6
  local c=$((size / 2)) stroke=${7:-$((size / 40))}
  "${IM[@]}" -size "${size}x${size}" "xc:${background}" \
    -fill none -stroke "$colour" -strokewidth "$stroke" \
    -draw "circle $c,$c $c,$((c - radius))" \
    -stroke none -fill "$colour" -font "$SERIF" -pointsize "$letter" \
    -gravity center -annotate +0+$((letter / 40)) 'V' \
    "$out"
}

# Launcher icon (older phones and the stores): the monogram on the dark square.
monogram 1024 380 560 "$GOLD" "$DARK" assets/icon.png

# Adaptive icon: the foreground keeps inside the 66 % safe circle; the background is the dark with
# a soft light in the middle; the monochrome layer (themed icons) is the foreground's shape.
monogram 1024 280 400 "$GOLD" none assets/adaptive-icon.png
"${IM[@]}" -size 512x512 "radial-gradient:#34343A-${DARK}" -depth 8 -colors 64 assets/adaptive-icon-background.png
monogram 1024 280 400 white none assets/adaptive-icon-monochrome.png

# Notification icon: Android draws only its shape (white on transparent) in the status bar.
monogram 96 40 60 white none assets/notification-icon.png 6

# Splash picture, centred on the dark background: the monogram and the app's name.
monogram 600 170 250 "$GOLD" none "$TMPDIR/splash-monogram.png"
"${IM[@]}" -size 600x600 xc:none \
  "$TMPDIR/splash-monogram.png" -gravity north -geometry +0-40 -composite \
  -fill "$GOLD" -font "$SANS" -pointsize 54 -gravity south -annotate +0+70 "$NAME" \
  assets/splash-icon.png
rm -f "$TMPDIR/splash-monogram.png"

ls -l assets/icon.png assets/adaptive-icon*.png assets/notification-icon.png assets/splash-icon.png
