#!/usr/bin/env bash
# Writes the generate-video page's guide clips: 3 s labelled test patterns, H.264 in QuickTime.
set -euo pipefail
cd "$(dirname "$0")"
make() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2=s=320x180:d=3:r=15" \
    -vf "drawtext=text='$3':fontcolor=white:fontsize=22:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=h-th-12" \
    -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -movflags +faststart "$1"
}
make it2v.mov testsrc2 'Image to video'
make transition.mov smptebars 'Keyframes'
make fusion.mov rgbtestsrc 'Reference'
