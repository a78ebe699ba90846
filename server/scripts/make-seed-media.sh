#!/usr/bin/env bash
# Writes the demo academy's small media files into server/seed-media/, the videos' adaptive streams
# into server/seed-media/streams/. Needs ffmpeg (with libx264 and flite) and node; run from anywhere.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../seed-media"
mkdir -p "$out"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
text() {
  echo "drawtext=fontfile=$font:text='$1':fontcolor=$2:fontsize=$3:x=$4:y=$5${6:+:enable='$6'}"
}

# A lesson as an upload looks: 720p slides with a small moving picture, a clock, and the lesson spoken.
# name, seconds, title, first phrase, second phrase, spoken text
video() {
  local clock="%{pts\\:gmtime\\:0\\:%M\\\\\\:%S}"
  ff -f lavfi -i "color=c=0x2d2a6e:size=1280x720:rate=15:duration=$2" \
     -f lavfi -i "testsrc2=size=192x108:rate=15:duration=$2" \
     -f lavfi -i "flite=text='$6':voice=slt" \
     -filter_complex "[0:v][1:v]overlay=W-w-40:40,$(text "$3" white 56 80 260),$(text "$4" 0xffd166 44 80 360 'lt(mod(t,20),10)'),$(text "$5" 0xffd166 44 80 360 'gte(mod(t,20),10)'),$(text "$clock" white@0.8 32 w-tw-40 h-th-40),format=yuv420p[v];[2:a]aresample=22050,apad[a]" \
     -map "[v]" -map "[a]" -t "$2" \
     -c:v libx264 -profile:v main -preset veryslow -crf 32 -g 30 \
     -c:a aac -b:a 32k -ac 1 -movflags +faststart "$out/$1.mp4"
  ff -ss 1 -i "$out/$1.mp4" -vf scale=320:-2 -frames:v 1 "$out/$1.png"
  rm -rf "$out/streams/$1"
  npm run --silent --prefix "$here/.." media:prepare -- "$out/$1.mp4" "$out/streams/$1"
}

video lesson-greetings 34 "Day 1 - Greetings" "Hello!" "Nice to meet you." \
  "Hello, and welcome. Good morning. Good afternoon. How are you? I am fine, thank you. Nice to meet you. See you tomorrow."
video lesson-handout 14 "Day 1 - With handout" "Read the handout." "Say it aloud." \
  "Open the handout below the video. Read each line, then say it aloud."

# name, text
speech() {
  ff -f lavfi -i "flite=text='$2':voice=slt" -af "aresample=22050" -c:a aac -b:a 32k -ac 1 "$out/$1.m4a"
}

speech notes-audio "Welcome to your first lesson. Read the notes and repeat each sentence aloud."
speech task-prompt "Introduce yourself in three sentences. Say your name, your city and your hobby."

node "$here/make-seed-pdfs.mjs" "$out"
ls -lR "$out"
