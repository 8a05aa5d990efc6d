#!/bin/sh
# Maintenance script: makes the four demo clips in server/static/video.
# The clips are committed; run this only to change them. Needs ffmpeg with libx264
# (Debian: apt-get install ffmpeg). Each clip: 4 s, 320x180, H.264 baseline, yuv420p, no sound,
# moov atom in front so a player can start before the whole file has arrived.
set -eu
out="$(dirname "$0")/../static/video"
mkdir -p "$out"

make_clip() {
  number=$1
  source=$2
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" -t 4 \
    -vf "drawtext=text='Brinova demo clip $number':fontcolor=white:fontsize=18:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-40,drawtext=text='%{pts\\:hms}':fontcolor=white:fontsize=14:x=10:y=10" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 25 -b:v 180k -maxrate 220k -bufsize 440k \
    -movflags +faststart -an "$out/clip-$number.mp4"
}

make_clip 1 "testsrc2=size=320x180:rate=25"
make_clip 2 "smptebars=size=320x180:rate=25"
make_clip 3 "color=c=0x2e7d32:size=320x180:rate=25"
make_clip 4 "color=c=0x1565c0:size=320x180:rate=25"
ls -l "$out"
