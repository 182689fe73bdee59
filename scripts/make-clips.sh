#!/bin/sh
# Makes the demo's two short video clips (H.264 and AAC in MP4, about 30 KB each): moving
# colours and a tone, no text. Needs ffmpeg; the committed clips do not. Run once:
#   sh scripts/make-clips.sh
set -e
cd "$(dirname "$0")/.."
for n in 1 2; do
  if [ "$n" = 1 ]; then c=0x1565c0; else c=0x1a7f37; fi
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=320x180:d=4:r=15:c0=$c:c1=0xffd591:speed=0.03:seed=$n" \
    -f lavfi -i "sine=frequency=$((440 * n)):duration=4" \
    -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -c:a aac -b:a 32k -shortest \
    -movflags +faststart -map_metadata -1 -fflags +bitexact "src/media/online/demoClip$n.mp4"
done
echo clips written
