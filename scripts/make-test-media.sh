#!/usr/bin/env bash
# Makes the local backend's test media from ffmpeg's own test pattern and a sine tone, so nothing
# is taken from elsewhere. The outputs are committed (CI needs no ffmpeg); rerun after changing
# this script:  scripts/make-test-media.sh
#
#   hls/master.m3u8        three H.264 video renditions (fMP4, CODECS given) and two AAC audio
#                          renditions through EXT-X-MEDIA (Persian is the default)
#   hls-ts/index.m3u8      one rendition with muxed H.264/AAC in MPEG-TS segments
#   progressive.mp4        H.264/AAC in one file, moov first
#   malformed.m3u8         a playlist no player can read
#   trailer/index.m3u8     a 6 s trailer clip, muxed H.264/AAC in MPEG-TS segments
#   trailer.mp4            the same clip in one file, moov first
#   thumbnails/            seek-thumbnail sprite sheets of the 8 s stream (one 160x90 tile a
#                          second, four to a sheet), demo.vtt naming them by relative path and
#                          long.vtt (over 16384 characters: read on a worker)
#   ads/ad-6s.mp4, ad-10s.mp4, ad-15s.mp4
#                          three ads, H.264/AAC in one file, moov first, each its own
#                          picture (colour bars, the test pattern, a fractal) and tone
#   live/master.m3u8       the live stream's two renditions (v180, v240; CODECS given), each an
#                          8 s loop of four 2 s MPEG-TS segments (muxed H.264/AAC) and loop.m3u8
#                          listing them; the backend slides its live window over the loop
#   subtitles/long.fa.vtt, long.en.vtt
#                          a Persian and an English track over the long stream's 664 s: a 6 s
#                          cue every 10 s from 2 s on (the backend repeats the demo stream)
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/apps/local-backend/media"
seconds=8
fps=24
gop=$((fps * 2))
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

rm -rf "$out/hls" "$out/hls-ts" "$out/progressive.mp4" "$out/malformed.m3u8" "$out/trailer" "$out/trailer.mp4" "$out/thumbnails"
mkdir -p "$out/hls" "$out/hls-ts" "$out/trailer" "$out/thumbnails"

pattern="testsrc2=size=854x480:rate=$fps:duration=$seconds"
x264=(-c:v libx264 -preset veryfast -profile:v main -level 3.0 -pix_fmt yuv420p -g "$gop" -keyint_min "$gop" -sc_threshold 0)

# Video renditions: name width height bitrate(k)
renditions=("v240 426 240 110" "v360 640 360 180" "v480 854 480 260")
for r in "${renditions[@]}"; do
  read -r name w h kbps <<<"$r"
  mkdir -p "$out/hls/$name"
  ff -f lavfi -i "$pattern" -vf "scale=$w:$h" "${x264[@]}" -b:v "${kbps}k" -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" -an \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/hls/$name/seg_%03d.m4s" "$out/hls/$name/index.m3u8"
done

# Audio renditions: name language frequency
for a in "fa fa 440" "en en 660"; do
  read -r name lang freq <<<"$a"
  mkdir -p "$out/hls/a-$name"
  ff -f lavfi -i "sine=frequency=$freq:sample_rate=48000:duration=$seconds" -c:a aac -b:a 48k -ac 2 -metadata:s:a:0 "language=$lang" \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/hls/a-$name/seg_%03d.m4s" "$out/hls/a-$name/index.m3u8"
done

# The CODECS value of a rendition, read from the avcC box of its init segment.
avc_codec() {
  python3 - "$1" <<'PY'
import sys
data = open(sys.argv[1], 'rb').read()
i = data.index(b'avcC') + 4
print('avc1.%02x%02x%02x' % (data[i + 1], data[i + 2], data[i + 3]))
PY
}

{
  echo '#EXTM3U'
  echo '#EXT-X-VERSION:7'
  echo '#EXT-X-INDEPENDENT-SEGMENTS'
  echo '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="فارسی",LANGUAGE="fa",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="a-fa/index.m3u8"'
  echo '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,CHANNELS="2",URI="a-en/index.m3u8"'
  for r in "${renditions[@]}"; do
    read -r name w h kbps <<<"$r"
    codec="$(avc_codec "$out/hls/$name/init.mp4")"
    echo "#EXT-X-STREAM-INF:BANDWIDTH=$(((kbps + 48) * 1100)),AVERAGE-BANDWIDTH=$(((kbps + 48) * 1000)),RESOLUTION=${w}x${h},FRAME-RATE=$fps.000,CODECS=\"$codec,mp4a.40.2\",AUDIO=\"aac\""
    echo "$name/index.m3u8"
  done
} >"$out/hls/master.m3u8"

# MPEG-TS stream, one muxed rendition.
ff -f lavfi -i "$pattern" -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=$seconds" \
  -vf "scale=426:240" "${x264[@]}" -b:v 100k -maxrate 100k -bufsize 200k -c:a aac -b:a 48k -ac 2 -shortest \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename "$out/hls-ts/seg_%03d.ts" "$out/hls-ts/index.m3u8"

# Progressive MP4 (the fallback source).
ff -f lavfi -i "$pattern" -f lavfi -i "sine=frequency=550:sample_rate=48000:duration=$seconds" \
  -vf "scale=640:360" "${x264[@]}" -b:v 140k -maxrate 140k -bufsize 280k -c:a aac -b:a 48k -ac 2 -shortest \
  -movflags +faststart "$out/progressive.mp4"

# The trailer clip: 6 s, small, muxed (HLS and MP4).
trailer_pattern="testsrc=size=426x240:rate=$fps:duration=6"
ff -f lavfi -i "$trailer_pattern" -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=6" \
  "${x264[@]}" -b:v 70k -maxrate 70k -bufsize 140k -c:a aac -b:a 32k -ac 2 -shortest \
  -f hls -hls_time 3 -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename "$out/trailer/seg_%03d.ts" "$out/trailer/index.m3u8"
ff -f lavfi -i "$trailer_pattern" -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=6" \
  "${x264[@]}" -b:v 70k -maxrate 70k -bufsize 140k -c:a aac -b:a 32k -ac 2 -shortest \
  -movflags +faststart "$out/trailer.mp4"

# Seek-thumbnail sheets: one 160x90 frame a second of the 8 s stream, four to a sheet.
ff -f lavfi -i "$pattern" -vf "fps=1,scale=160:90,tile=4x1" -q:v 6 -start_number 0 "$out/thumbnails/sheet-%d.jpg"
stamp() { printf '00:%02d.000' "$1"; }
{
  printf 'WEBVTT\n\n'
  for i in $(seq 0 $((seconds - 1))); do
    printf '%s --> %s\nsheet-%d.jpg#xywh=%d,0,160,90\n\n' "$(stamp "$i")" "$(stamp $((i + 1)))" $((i / 4)) $(((i % 4) * 160))
  done
} >"$out/thumbnails/demo.vtt"
# 400 cues of 2 s over the same two sheets, with identifiers: well over 16384 characters.
{
  printf 'WEBVTT\n\n'
  for i in $(seq 0 399); do
    s=$((i * 2)) e=$((i * 2 + 2))
    printf 'cue-%d\n%02d:%02d:%02d.000 --> %02d:%02d:%02d.000\nsheet-%d.jpg#xywh=%d,0,160,90\n\n' \
      "$i" $((s / 3600)) $((s / 60 % 60)) $((s % 60)) $((e / 3600)) $((e / 60 % 60)) $((e % 60)) $((i % 8 / 4)) $((i % 4 * 160))
  done
} >"$out/thumbnails/long.vtt"

# The ads: seconds, picture, tone.
rm -rf "$out/ads"
mkdir -p "$out/ads"
for ad in "6 smptebars 880" "10 testsrc 520" "15 mandelbrot 300"; do
  read -r secs picture freq <<<"$ad"
  ff -f lavfi -t "$secs" -i "$picture=size=426x240:rate=$fps" -f lavfi -t "$secs" -i "sine=frequency=$freq:sample_rate=48000" \
    "${x264[@]}" -b:v 60k -maxrate 60k -bufsize 120k -c:a aac -b:a 32k -ac 2 -shortest \
    -movflags +faststart "$out/ads/ad-${secs}s.mp4"
done

# The live loop: four 2 s segments per rendition, small enough to commit; the backend repeats
# them in its sliding window, a discontinuity at each wrap.
rm -rf "$out/live"
mkdir -p "$out/live"
live_renditions=("v180 320 180 50" "v240 426 240 90")
for r in "${live_renditions[@]}"; do
  read -r name w h kbps <<<"$r"
  mkdir -p "$out/live/$name"
  ff -f lavfi -i "$pattern" -f lavfi -i "sine=frequency=500:sample_rate=48000:duration=$seconds" \
    -vf "scale=$w:$h" "${x264[@]}" -b:v "${kbps}k" -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" -c:a aac -b:a 32k -ac 2 -shortest \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type mpegts \
    -hls_segment_filename "$out/live/$name/seg_%03d.ts" "$out/live/$name/loop.m3u8"
done
# The CODECS value of an MPEG-TS rendition, read from its first sequence parameter set.
ts_avc_codec() {
  python3 - "$1" <<'PY'
import sys
data = open(sys.argv[1], 'rb').read()
i = data.index(b'\x00\x00\x01\x67') + 4
print('avc1.%02x%02x%02x' % (data[i], data[i + 1], data[i + 2]))
PY
}
{
  echo '#EXTM3U'
  echo '#EXT-X-VERSION:3'
  echo '#EXT-X-INDEPENDENT-SEGMENTS'
  for r in "${live_renditions[@]}"; do
    read -r name w h kbps <<<"$r"
    codec="$(ts_avc_codec "$out/live/$name/seg_000.ts")"
    echo "#EXT-X-STREAM-INF:BANDWIDTH=$(((kbps + 32) * 1200)),AVERAGE-BANDWIDTH=$(((kbps + 32) * 1000)),RESOLUTION=${w}x${h},FRAME-RATE=$fps.000,CODECS=\"$codec,mp4a.40.2\""
    echo "$name/index.m3u8"
  done
} >"$out/live/master.m3u8"

# Subtitles over the long stream: one cue every 10 s, shown from 2 s to 8 s of each ten.
long_stamp() { printf '%02d:%02d:%02d.000' $(($1 / 3600)) $(($1 / 60 % 60)) $(($1 % 60)); }
long_track() {
  printf 'WEBVTT\n\n'
  for i in $(seq 0 65); do
    printf '%s --> %s\n%s %d\n\n' "$(long_stamp $((i * 10 + 2)))" "$(long_stamp $((i * 10 + 8)))" "$1" $((i + 1))
  done
}
long_track 'گفت‌وگوی شماره' >"$out/subtitles/long.fa.vtt"
long_track 'Line number' >"$out/subtitles/long.en.vtt"

# Looks like a playlist, but its segment line and durations are nonsense.
printf '#EXTM3U\n#EXT-X-TARGETDURATION:abc\n#EXTINF:not-a-number,\n\x00\x01garbage\n#EXT-X-ENDLIST\n' >"$out/malformed.m3u8"

total="$(du -sb "$out" | cut -f1)"
echo "test media written to $out ($total bytes)"
if [ "$total" -ge 3000000 ]; then
  echo "test media exceeds 3 MB" >&2
  exit 1
fi
