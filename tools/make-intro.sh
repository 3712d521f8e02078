#!/usr/bin/env bash
# Makes assets/intro.mp4, the looping background of the portal screen, from the two portal
# pictures: a slow zoom into the middle of each, cross-faded, 7 seconds, silent, small enough to
# ship. Zooming into the middle keeps the moon of the umrah picture (drawn below the logo and the
# wordmark, tools/art/app/rahlova_umrahs.svg) almost still: a zoom into a corner carried it up
# into the wordmark.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). The output is committed.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
out=assets/intro.mp4
zoom='scale=1080:1920,zoompan=z=min(zoom+0.0009\,1.12):x=iw/2-iw/zoom/2:y=ih/2-ih/zoom/2:d=120:s=540x960:fps=30'
ffmpeg -y -loglevel error \
  -loop 1 -t 4 -i assets/rahlova_umrahs.jpg \
  -loop 1 -t 4 -i assets/rahlova_trips.jpg \
  -filter_complex "[0:v]${zoom},trim=duration=4,setpts=PTS-STARTPTS[a];[1:v]${zoom},trim=duration=4,setpts=PTS-STARTPTS[b];[a][b]xfade=transition=fade:duration=1:offset=3,format=yuv420p[v]" \
  -map '[v]' -an -c:v libx264 -profile:v baseline -crf 30 -preset slow -movflags +faststart \
  -bitexact -fflags +bitexact -flags:v +bitexact "$out"
ls -l "$out"
