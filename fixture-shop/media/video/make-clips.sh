#!/bin/sh
# Makes the demo shop's four feed clips: VP9 WebM, no audio, 360x640 portrait, 24 fps, from ffmpeg's own
# generated sources (colour gradients that drift, with a moving test pattern strip), so nothing here is
# anyone else's footage. Run once from this folder with Debian's ffmpeg (apt-get install -y ffmpeg);
# the clips are committed and the shop only serves them.
set -eu
clip() { # name seconds colour0 colour1
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=size=360x640:rate=24:c0=$3:c1=$4:speed=0.03:duration=$2" \
    -f lavfi -i "testsrc2=size=360x120:rate=24:duration=$2" \
    -filter_complex "[0][1]overlay=x=0:y=160:shortest=1,format=yuv420p" \
    -an -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 4 -row-mt 1 -g 48 "$1.webm"
}
clip orange 6 0xf08a24 0x7a2e00
clip tshirt 6 0x2f5fa8 0xd9e4f2
clip apple 2 0xc8202a 0x3a0508
clip coffee 4 0x6b4226 0xe8d2b0
