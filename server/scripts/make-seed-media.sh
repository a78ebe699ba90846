#!/usr/bin/env bash
# Writes the demo academy's small media files into server/seed-media/.
# Needs ffmpeg (with libx264 and flite) and node; run from anywhere.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../seed-media"
mkdir -p "$out"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
label() {
  echo "drawtext=fontfile=$font:text='$1':fontcolor=white:fontsize=22:x=(w-tw)/2:y=h-40:box=1:boxcolor=black@0.5:boxborderw=6"
}

# name, seconds, picture source, caption, tone frequency
video() {
  ff -f lavfi -i "$3=size=320x180:rate=15:duration=$2" \
     -f lavfi -i "sine=frequency=$5:sample_rate=22050:duration=$2" \
     -vf "$(label "$4"),format=yuv420p" \
     -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 36 -g 30 \
     -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart "$out/$1.mp4"
  ff -ss 1 -i "$out/$1.mp4" -frames:v 1 "$out/$1.png"
}

video lesson-greetings 6 testsrc2 "Day 1 - Greetings" 440
video lesson-handout 5 smptebars "Day 1 - With handout" 330

# name, text
speech() {
  ff -f lavfi -i "flite=text='$2':voice=slt" -af "aresample=22050" -c:a aac -b:a 32k -ac 1 "$out/$1.m4a"
}

speech notes-audio "Welcome to your first lesson. Read the notes and repeat each sentence aloud."
speech task-prompt "Introduce yourself in three sentences. Say your name, your city and your hobby."

node "$here/make-seed-pdfs.mjs" "$out"
ls -l "$out"
