#!/usr/bin/env bash
# Regenerates the pictures packaged with the Kestrova app into src/assets/.
#
# All artwork is drawn here from scratch with ImageMagick 6 (`convert`) and the
# DejaVu fonts; nothing is downloaded or copied. Re-running the script gives the
# same files (timestamps are stripped, random placements use fixed seeds).
#
#   bash scripts/make-assets.sh
#
# Output:
#   src/assets/Products/banner1..6.png      home-screen banners, 720x360
#   src/assets/GalleryImages/<n>.jpg        placeholder print designs, 300x300
#   src/assets/images/*.png, loading.gif    logo, icon, buttons, arrows, ...
#   public/icons/icon-{192,512,maskable-512}.png  icons of the installable browser app
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/src/assets"
CONVERT="${CONVERT:-convert}"

# One thread: keeps seeded drawing (plasma, noise) reproducible.
export MAGICK_THREAD_LIMIT=1
export OMP_NUM_THREADS=1

font_file() {
  local f="/usr/share/fonts/truetype/dejavu/$1"
  if [[ -f "$f" ]]; then echo "$f"; else fc-match -f '%{file}' "$2"; fi
}
FONT_B="$(font_file DejaVuSans-Bold.ttf 'DejaVu Sans:bold')"
FONT_R="$(font_file DejaVuSans.ttf 'DejaVu Sans')"

# Shop palette.
BAR='#DC4301'    # app bar, deep orange
THEME='#db5945'  # theme colour
STATUS='#f3b093' # status bar, light peach
INK='#4a1c05'    # dark warm brown for text on light backgrounds

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT/Products" "$OUT/GalleryImages" "$OUT/images"

# Output options: no metadata, no timestamps, best zlib compression.
PNG_OUT=(-strip -define png:exclude-chunks=date,time,iTXt,tEXt,zTXt -quality 95)
JPG_OUT=(-strip -interlace none -sampling-factor 2x2 -quality 80)

# After colour reduction: make almost invisible pixels fully transparent and
# give all transparent pixels one colour (smaller palette, no faint box).
CLEAR_ALPHA="-channel A -white-threshold 97% +channel -alpha background -depth 8"

# --- shape helpers ---------------------------------------------------------

# tshirt CX TOP WIDTH -> an SVG-style path of a T-shirt silhouette.
tshirt() {
  awk -v cx="$1" -v top="$2" -v w="$3" 'BEGIN {
    n = split("-0.15,0 -0.36,0.06 -0.5,0.26 -0.38,0.37 -0.3,0.3 -0.3,0.95 0.3,0.95 0.3,0.3 0.38,0.37 0.5,0.26 0.36,0.06 0.15,0", p, " ")
    s = "M"
    for (i = 1; i <= n; i++) {
      split(p[i], xy, ",")
      s = s sprintf(" %.1f,%.1f", cx + xy[1] * w, top + xy[2] * w)
      if (i == 1) s = s " L"
    }
    s = s sprintf(" Q %.1f,%.1f %.1f,%.1f Z", cx, top + 0.15 * w, cx - 0.15 * w, top)
    print "path \x27" s "\x27"
  }'
}

# star CX CY OUTER INNER POINTS -> a polygon primitive.
star() {
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" -v n="$5" 'BEGIN {
    pi = atan2(0, -1); s = "polygon"
    for (i = 0; i < 2 * n; i++) {
      r = (i % 2 == 0) ? ro : ri
      a = -pi / 2 + i * pi / n
      s = s sprintf(" %.1f,%.1f", cx + r * cos(a), cy + r * sin(a))
    }
    print s
  }'
}

# confetti SEED COUNT X0 Y0 X1 Y1 RMIN RMAX COLOURS... -> circle primitives.
# With KEEP_OUT="LEFT TOP RIGHT BOTTOM" set, a circle that would touch that box
# (where words stand) is left out; the others fall where they would anyway.
confetti() {
  local seed="$1" count="$2" x0="$3" y0="$4" x1="$5" y1="$6" rmin="$7" rmax="$8"
  shift 8
  awk -v seed="$seed" -v count="$count" -v x0="$x0" -v y0="$y0" -v x1="$x1" -v y1="$y1" \
      -v rmin="$rmin" -v rmax="$rmax" -v cols="$*" -v keep="${KEEP_OUT:-}" 'BEGIN {
    srand(seed); nc = split(cols, c, " "); nk = split(keep, k, " ")
    for (i = 0; i < count; i++) {
      x = x0 + rand() * (x1 - x0); y = y0 + rand() * (y1 - y0)
      r = rmin + rand() * (rmax - rmin); n = 1 + int(rand() * nc)
      if (nk == 4 && x + r > k[1] && x - r < k[3] && y + r > k[2] && y - r < k[4]) continue
      printf "fill '%s' circle %.1f,%.1f %.1f,%.1f\n", c[n], x, y, x + r, y
    }
  }'
}

# banner N FROM TO ANGLE HEAD_COLOUR LINE1 LINE2 SUBTITLE MOTIF_FILE
# Gradient background, headline at the left, motif (a list of draw
# primitives, one per line) drawn on top.
banner() {
  local n="$1" from="$2" to="$3" angle="$4" ink="$5" l1="$6" l2="$7" sub="$8" motif="$9"
  local shadow='#00000040' y1=160 y2=212 ys=262
  if [[ -z "$l2" ]]; then y1=185; ys=240; fi
  local head=(-font "$FONT_B" -pointsize 44)
  local args=(-size 720x360 -define gradient:angle="$angle" "gradient:$from-$to")
  args+=(-draw "$(cat "$motif")")
  args+=(-fill white -draw "roundrectangle 28,24 180,60 18,18")
  args+=(-font "$FONT_B" -pointsize 20 -fill "$BAR" -annotate +45+50 "KESTROVA")
  if [[ "$ink" == white ]]; then
    args+=("${head[@]}" -fill "$shadow" -annotate +42+$((y1 + 3)) "$l1")
    [[ -n "$l2" ]] && args+=(-annotate +42+$((y2 + 3)) "$l2")
  fi
  args+=("${head[@]}" -fill "$ink" -annotate +40+"$y1" "$l1")
  [[ -n "$l2" ]] && args+=(-annotate +40+"$y2" "$l2")
  args+=(-font "$FONT_R" -pointsize 24 -fill "$ink" -annotate +42+"$ys" "$sub")
  "$CONVERT" "${args[@]}" +dither -depth 8 -colors 256 -alpha background "${PNG_OUT[@]}" "PNG8:$OUT/Products/banner$n.png"
}

# --- home-screen banners ---------------------------------------------------

# 1. Custom T-shirt printing: a white shirt with an orange star print.
{
  echo "push graphic-context"
  echo "translate 12,0"
  echo "fill #00000030 $(tshirt 572 82 270)"
  echo "fill white $(tshirt 566 74 270)"
  echo "fill $BAR $(star 566 200 58 24 5)"
  echo "fill $STATUS circle 566,200 566,186"
  echo "fill none stroke $BAR stroke-width 5 circle 566,200 566,126"
  echo "stroke none fill $BAR font '$FONT_B' font-size 16 text 528,300 'YOUR ART'"
  echo "pop graphic-context"
} >"$TMP/m1.mvg"
banner 1 "$BAR" '#f08a4b' 0 white "Custom T-Shirt" "Printing" "Your design, printed to order" "$TMP/m1.mvg"

# 2. Festive season designs: gold stars and confetti on deep magenta.
{
  confetti 22 60 420 20 710 350 3 9 '#ffd54f' '#ffb300' '#f8bbd0' white '#ff8a65'
  echo "fill #ffd54f $(star 590 170 80 32 5)"
  echo "fill #fff3c4 $(star 590 170 34 14 5)"
  echo "fill #ffb300 $(star 470 90 30 12 5)"
  echo "fill white $(star 680 290 24 10 5)"
  echo "fill #f8bbd0 $(star 660 60 18 7 4)"
} >"$TMP/m2.mvg"
banner 2 '#5e1246' '#b22d6b' 90 white "Festive Season" "Designs" "Prints for every celebration" "$TMP/m2.mvg"

# 3. Bulk orders for dealers: a pile of shirts in three colours.
{
  echo "fill #00000030 $(tshirt 514 118 190)"
  echo "fill #ffd54f $(tshirt 510 112 190)"
  echo "fill #00000030 $(tshirt 614 118 190)"
  echo "fill $BAR $(tshirt 610 112 190)"
  echo "fill #00000040 $(tshirt 566 152 200)"
  echo "fill white $(tshirt 562 146 200)"
  echo "fill #0d5c63 font '$FONT_B' font-size 40 text 522,268 'x100'"
} >"$TMP/m3.mvg"
banner 3 '#0b4f56' '#1b998b' 0 white "Bulk Orders" "For Dealers" "Special rates on large orders" "$TMP/m3.mvg"

# 4. Cloth printing: a fabric roll unrolling a dotted sheet.
{
  echo "push graphic-context"
  echo "translate -40,0"
  echo "fill #00000030 polygon 452,236 700,236 700,346 452,346"
  echo "fill #fff8e7 polygon 446,228 694,228 694,338 446,338"
  awk 'BEGIN { for (y = 248; y < 330; y += 26) for (x = 470; x < 690; x += 34)
    printf "fill '%s' circle %d,%d %d,%d\n", ((x + y) % 3 ? "#e65100" : "#43a047"), x + (y % 52 ? 17 : 0), y, x + (y % 52 ? 17 : 0) + 7, y }'
  echo "fill #c8e6c9 roundrectangle 440,96 700,236 30,30"
  echo "fill #fff8e7 roundrectangle 440,110 700,228 28,28"
  awk 'BEGIN { for (x = 456; x < 690; x += 22) printf "fill #e65100 rectangle %d,110 %d,228\n", x, x + 8 }'
  echo "fill #2e5b16 ellipse 700,169 30,59 0,360"
  echo "fill #fff8e7 ellipse 700,169 22,50 0,360"
  echo "fill #8d6e63 ellipse 700,169 8,16 0,360"
  echo "pop graphic-context"
} >"$TMP/m4.mvg"
banner 4 '#355e1c' '#7cae45' 0 white "Cloth Printing" "" "Fabric printed by the metre" "$TMP/m4.mvg"

# 5. New arrivals: a yellow "NEW" burst and two fresh shirts.
{
  echo "fill #00000030 $(tshirt 500 170 150)"
  echo "fill #80deea $(tshirt 496 164 150)"
  echo "fill #00000030 $(tshirt 660 190 130)"
  echo "fill #ff8a65 $(tshirt 656 184 130)"
  echo "fill #00000040 $(star 594 114 86 66 16)"
  echo "fill #ffd54f $(star 590 108 86 66 16)"
  echo "fill #283593 font '$FONT_B' font-size 44 text 540,124 'NEW'"
} >"$TMP/m5.mvg"
banner 5 '#22307f' '#5c6bc0' 0 white "New Arrivals" "" "Fresh designs every week" "$TMP/m5.mvg"

# 6. Fast delivery: an orange van with speed lines on light peach.
{
  for y in 190 222 254; do echo "fill #ffffffb0 roundrectangle 400,$y 470,$((y + 10)) 5,5"; done
  echo "fill $BAR roundrectangle 486,144 632,284 12,12"
  echo "fill $BAR path 'M 630,184 L 672,184 L 706,228 L 706,284 L 630,284 Z'"
  echo "fill #ffe7da path 'M 642,196 L 668,196 L 692,228 L 642,228 Z'"
  echo "fill white font '$FONT_B' font-size 22 text 500,214 'KESTROVA'"
  echo "fill white roundrectangle 500,230 600,238 4,4"
  echo "fill #3b2a24 circle 532,286 532,262"
  echo "fill #d7ccc8 circle 532,286 532,276"
  echo "fill #3b2a24 circle 664,286 664,262"
  echo "fill #d7ccc8 circle 664,286 664,276"
} >"$TMP/m6.mvg"
banner 6 '#f3b093' '#fde6d9' 0 "$INK" "Fast Delivery" "" "Right to your doorstep" "$TMP/m6.mvg"

# --- gallery: placeholder print designs -----------------------------------

SHIRT300="$(tshirt 150 24 270)"

# gallery NUMBER CONVERT_ARGS... : the args produce a 300x300 pattern, which is
# printed on a T-shirt; the number goes small in the bottom right corner.
gallery() {
  local n="$1"
  shift
  "$CONVERT" "$@" -resize '300x300!' "$TMP/p$n.png"
  "$CONVERT" -size 300x300 xc:black -fill white -draw "$SHIRT300" "$TMP/mask.png"
  "$CONVERT" "$TMP/p$n.png" "$TMP/mask.png" -alpha off -compose CopyOpacity -composite "$TMP/s$n.png"
  "$CONVERT" -size 300x300 xc:'#f7efe8' \
    -fill '#00000022' -draw "translate 3,4 $SHIRT300" -blur 0x3 \
    "$TMP/s$n.png" -compose over -composite \
    -fill none -stroke '#00000030' -strokewidth 2 -draw "$SHIRT300" \
    -stroke none -fill '#9a7b6a' -font "$FONT_B" -pointsize 13 -gravity southeast -annotate +8+6 "$n" \
    "${JPG_OUT[@]}" "$OUT/GalleryImages/$n.jpg"
}

# Diagonal stripes.
gallery 1001 -size 300x300 xc: -fx '0.5+0.5*sin((i+j)/6)' -sigmoidal-contrast 12,50% \
  +level-colors "$BAR,#fff3e0"
# Polka dots.
"$CONVERT" -size 40x40 xc:'#1b3a5c' -fill "$STATUS" -draw 'circle 20,20 20,10' \
  -fill '#1b3a5c' -draw 'circle 0,0 0,5' "$TMP/dot.png"
gallery 1030 -size 300x300 "tile:$TMP/dot.png"
# Gingham checks.
gallery 1040 -size 300x300 xc: -fx '((sin(i/7)>0)+(sin(j/7)>0))/2' +level-colors '#c62828,#fffaf5'
# Ripples.
gallery 1045 -size 300x300 xc: -fx '0.5+0.5*cos(hypot(i-150,j-140)/5)' -sigmoidal-contrast 6,50% \
  +level-colors '#6a1b9a,#ffe082'
# Tie-dye.
gallery 1070 -seed 1070 -size 300x300 plasma:'#DC4301-#ffd54f' -swirl 240 -blur 0x1.5 -modulate 100,140
# Waves.
gallery 1079 -size 300x300 xc: -fx '0.5+0.5*sin(j/5+3*sin(i/18))' -sigmoidal-contrast 10,50% \
  +level-colors '#00796b,#e0f2f1'
# Swirled checkerboard.
gallery 1168 -size 300x300 xc: -fx '(floor(i/30)+floor(j/30))%2' -swirl 320 \
  +level-colors '#4527a0,#ffca28'
# Stars.
"$CONVERT" -size 60x60 xc:'#1a237e' -fill '#ffd54f' -draw "$(star 20 20 14 6 5)" \
  -fill '#ffffff' -draw "$(star 50 50 7 3 5)" "$TMP/star.png"
gallery 1285 -size 300x300 "tile:$TMP/star.png"
# Chevrons.
gallery 1349 -size 300x300 xc: -fx '0.5+0.5*sin((j+abs((i%40)-20))/4)' -sigmoidal-contrast 10,50% \
  +level-colors '#2e7d32,#f1f8e9'
# Colour blocks: a seeded mosaic in warm colours.
gallery 1395 -size 300x300 xc:'#fff3e0' -draw "$(awk 'BEGIN {
  srand(1395); n = split("#DC4301 #f3b093 #ffd54f #00796b #db5945 #5d4037", c, " ")
  for (y = 0; y < 300; y += 30) for (x = 0; x < 300; x += 30)
    printf "fill %c%s%c roundrectangle %d,%d %d,%d 5,5\n", 39, c[1 + int(rand() * n)], 39, x + 2, y + 2, x + 27, y + 27
}')"

# --- small pictures --------------------------------------------------------

IMG="$OUT/images"

# Right-pointing "see more" arrow: orange disc with a white arrow.
"$CONVERT" -size 96x96 xc:none \
  -fill "$BAR" -draw 'circle 48,48 48,6' \
  -fill none -stroke white -strokewidth 9 -draw 'stroke-linecap round line 28,48 64,48' \
  -draw "stroke-linejoin round stroke-linecap round polyline 48,30 67,48 48,66" \
  "${PNG_OUT[@]}" "PNG32:$TMP/next.png"
"$CONVERT" "$TMP/next.png" +dither -depth 8 -colors 64 $CLEAR_ALPHA "${PNG_OUT[@]}" "$IMG/next.png"

# Loading spinner: 12 dots in a ring, the bright one going round.
frames=()
for f in $(seq 0 11); do
  draw=""
  for k in $(seq 0 11); do
    age=$(((f - k + 12) % 12))
    read -r x y r col < <(awk -v k="$k" -v age="$age" 'BEGIN {
      pi = atan2(0, -1); a = -pi / 2 + k * pi / 6
      t = age / 11                               # 0 = newest dot
      r = 8 - 3.5 * t
      # blend from the bar colour (#DC4301) to pale peach (#f8d3bf)
      printf "%.1f %.1f %.1f #%02x%02x%02x\n", 48 + 34 * cos(a), 48 + 34 * sin(a), r,
        220 + (248 - 220) * t, 67 + (211 - 67) * t, 1 + (191 - 1) * t
    }')
    draw+="fill $col circle $x,$y $(awk -v x="$x" -v r="$r" 'BEGIN{printf "%.1f", x + r}'),$y "
  done
  "$CONVERT" -size 96x96 xc:none -draw "$draw" -channel A -threshold 50% +channel "$TMP/spin$f.png"
  frames+=("$TMP/spin$f.png")
done
"$CONVERT" -dispose Background -delay 8 "${frames[@]}" -loop 0 +dither -depth 8 -colors 32 -alpha background -strip "$IMG/loading.gif"

# Registration picture: a phone receiving a message.
"$CONVERT" -size 480x240 xc:'#fff4ee' \
  -draw "$(KEEP_OUT='252 78 476 210' confetti 5 18 10 10 470 230 3 6 "$STATUS" '#ffd9c6')" \
  -fill '#00000022' -draw 'roundrectangle 66,26 176,230 18,18' \
  -fill '#3b2a24' -draw 'roundrectangle 60,20 170,224 18,18' \
  -fill '#ffe9dd' -draw 'roundrectangle 68,40 162,200 6,6' \
  -fill '#8d6e63' -draw 'roundrectangle 100,28 130,32 2,2' -draw 'circle 115,212 115,207' \
  -fill '#f3b093' -draw 'roundrectangle 78,150 150,160 5,5' -draw 'roundrectangle 78,170 130,180 5,5' \
  -fill "$BAR" -draw 'roundrectangle 110,56 236,122 18,18' \
  -draw 'polygon 130,118 150,118 122,140' \
  -fill white -draw 'circle 142,89 142,81' -draw 'circle 173,89 173,81' -draw 'circle 204,89 204,81' \
  -fill "$INK" -font "$FONT_B" -pointsize 28 -annotate +262+112 'Join' \
  -annotate +262+146 'Kestrova' \
  -fill '#7a4a33' -font "$FONT_R" -pointsize 17 -annotate +263+178 'Sign up with your' \
  -annotate +263+200 'mobile number' \
  +dither -depth 8 -colors 96 -alpha background "${PNG_OUT[@]}" "$IMG/register.png"

# Thank-you banner after an order.
"$CONVERT" -size 720x360 -define gradient:angle=0 'gradient:#fff3ea-#f6c2a6' \
  -draw "$(confetti 8 22 20 14 700 70 3 8 "$BAR" "$THEME" '#ffd54f' white)" \
  -draw "$(confetti 9 22 20 296 700 346 3 8 "$BAR" "$THEME" '#ffd54f' white)" \
  -fill '#00000025' -draw 'circle 156,186 156,90' \
  -fill "$BAR" -draw 'circle 150,180 150,84' \
  -fill none -stroke white -strokewidth 18 -draw 'stroke-linejoin round stroke-linecap round polyline 106,182 138,214 196,148' -stroke none \
  -fill "$BAR" -font "$FONT_B" -pointsize 56 -annotate +282+172 'Thank You!' \
  -fill "$INK" -font "$FONT_R" -pointsize 26 -annotate +284+222 'Your order has been placed' \
  -fill '#7a4a33' -font "$FONT_B" -pointsize 18 -annotate +284+262 'KESTROVA' \
  +dither -depth 8 -colors 256 -alpha background "${PNG_OUT[@]}" "PNG8:$IMG/thankyou.png"

# App icon: white shirt with an orange "K" on the bar colour (full bleed, the
# artwork stays inside the central safe zone so launchers may round or crop it).
"$CONVERT" -size 512x512 -define gradient:angle=0 "gradient:#f06a22-#c93b00" \
  -fill '#00000035' -draw "$(tshirt 262 124 300)" \
  -fill white -draw "$(tshirt 256 116 300)" \
  -fill "$BAR" -font "$FONT_B" -pointsize 170 -gravity center -annotate +0+38 'K' \
  "$TMP/icon.png"
"$CONVERT" "$TMP/icon.png" +dither -depth 8 -colors 256 -alpha background "${PNG_OUT[@]}" "PNG8:$IMG/icon.png"
"$CONVERT" "$TMP/icon.png" -filter Lanczos -resize 192x192 +dither -depth 8 -colors 256 -alpha background "${PNG_OUT[@]}" "PNG8:$IMG/icon-192.png"

# Icons of the browser app that can be added to the home screen: the logo's mark (orange
# disc, white shirt, orange star) drawn large. They go to public/icons/, which the build puts
# beside index.html, so the manifest names them by fixed addresses.
PUB="$ROOT/public/icons"
mkdir -p "$PUB"
# mark SCALE -> the logo's shirt and star, drawn SCALE times the logo's size around 256,256.
mark() {
  local s="$1"
  awk -v s="$s" 'BEGIN { printf "%.1f %.1f %.1f %.1f %.1f\n", 256 - 21 * s, 46 * s, 256 - 2 * s, 8 * s, 3.5 * s }' | {
    read -r top width cy outer inner
    echo "fill white $(tshirt 256 "$top" "$width")"
    echo "fill $BAR $(star 256 "$cy" "$outer" "$inner" 5)"
  }
}
# Any shape: the disc itself, on transparent corners.
"$CONVERT" -size 512x512 xc:none \
  -fill '#00000030' -draw 'circle 256,262 256,12' \
  -fill "$BAR" -draw 'circle 256,256 256,8' \
  -draw "$(mark 6.6)" \
  "PNG32:$TMP/app-any.png"
"$CONVERT" "$TMP/app-any.png" +dither -depth 8 -colors 128 $CLEAR_ALPHA "${PNG_OUT[@]}" "$PUB/icon-512.png"
"$CONVERT" "$TMP/app-any.png" -filter Lanczos -resize 192x192 +dither -depth 8 -colors 128 $CLEAR_ALPHA "${PNG_OUT[@]}" "$PUB/icon-192.png"
# Maskable: full bleed, the mark inside the central safe circle (40% of the width), so a
# launcher may cut the icon to any shape without touching the shirt.
"$CONVERT" -size 512x512 xc:"$BAR" -draw "$(mark 5.6)" \
  +dither -depth 8 -colors 64 "${PNG_OUT[@]}" "PNG8:$PUB/icon-maskable-512.png"

# Logo: white rounded badge, orange mark with a shirt, dark "Kestrova", drawn on a 360x96
# plan. It is drawn afresh at each width a screen shows it at on 1x to 3x screens: 150 px in
# the top bar and on login, up to 320 px (drawn 330) on the start screen. The two sets share no
# file, so a picture held from the start screen never stands in for the smaller one.
# logo_at WIDTH -> images/logo-WIDTH.png, WIDTH x WIDTH*96/360.
logo_at() {
  local w="$1" s h blur
  read -r s h blur < <(awk -v w="$w" 'BEGIN { s = w / 360; printf "%.6f %d %.2f\n", s, 96 * s + 0.5, 3 * s }')
  "$CONVERT" -size "${w}x${h}" xc:none \
    -draw "scale $s,$s fill '#00000055' roundrectangle 6,10 355,90 40,40" -blur "0x$blur" \
    -font "$FONT_B" -draw "scale $s,$s
      fill white stroke '#f3b093' stroke-width 2 roundrectangle 4,6 353,86 40,40 stroke none
      fill '$BAR' circle 46,46 46,12
      fill white $(tshirt 46 25 46)
      fill '$BAR' $(star 46 44 8 3.5 5)
      fill '$INK' font-size 44 text 92,62 'Kestrova'" \
    "PNG32:$TMP/logo-$w.png"
  "$CONVERT" "$TMP/logo-$w.png" +dither -depth 8 -colors 96 $CLEAR_ALPHA "${PNG_OUT[@]}" "$IMG/logo-$w.png"
}
for w in 150 300 450 330 660 990; do logo_at "$w"; done

echo "assets written to $OUT and $PUB"
