#!/usr/bin/env bash
# Writes the onboarding background: a 4 s drifting colour field, H.264 MP4, and its first frame as the still.
set -euo pipefail
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=360x780:d=4:r=24:speed=0.02:c0=0x1b1035:c1=0x6a2c70:c2=0x0f4c75" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 34 -an -movflags +faststart login_bg.mp4
ffmpeg -hide_banner -loglevel error -y -i login_bg.mp4 -frames:v 1 -q:v 6 ../images/login_bg.jpg
