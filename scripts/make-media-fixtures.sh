#!/usr/bin/env bash
# Regenerates the media fixtures in dev/media/ from synthetic sources.
#
# Every picture carries its kind, its size and a running clock with a frame
# counter, so a screenshot tells renditions apart and shows that playback
# moves. A white square crosses the frame every 4 s and the audio beeps once
# a second. Bitrates are kept very low: the whole folder stays well under
# 10 MB in git. The output is deterministic, so a re-run leaves git clean as
# long as the same ffmpeg build is used.
#
# Usage: scripts/make-media-fixtures.sh   (needs ffmpeg with libx264)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/dev/media"
FPS=25
GOP=$((FPS * 2)) # one keyframe every 2 s, the segment length everywhere

command -v ffmpeg >/dev/null || { echo "ffmpeg is required" >&2; exit 1; }

FF=(ffmpeg -hide_banner -loglevel error -nostdin -y)
# Same encoder settings everywhere: H.264 Main, yuv420p, closed 2 s GOPs,
# AAC-LC mono. -fflags +bitexact keeps version strings out of the files.
X264=(-c:v libx264 -preset slow -profile:v main -pix_fmt yuv420p
  -r "$FPS" -g "$GOP" -keyint_min "$GOP" -sc_threshold 0
  -force_key_frames "expr:gte(t,n_forced*2)" -forced-idr 1 -x264-params "open-gop=0:threads=1")
AAC=(-c:a aac -profile:a aac_low -ar 48000 -ac 1 -b:a 32k)
EXACT=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# A font for the captions in the picture; without one the videos carry no text.
FONT=""
if command -v fc-match >/dev/null; then
  FONT="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
fi
for f in "$FONT" /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
  /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf; do
  if [[ -n "$f" && -f "$f" ]]; then FONT="$f"; break; fi
  FONT=""
done
[[ -n "$FONT" ]] || echo "warning: no font found, videos will carry no captions" >&2

# text_filter LABEL W H -> a drawtext chain: LABEL at the top, clock and
# frame counter at the bottom. Empty output without a font.
text_filter() {
  local label="$1" h="$3" fs pad
  [[ -n "$FONT" ]] || return 0
  fs=$((h / 9)); ((fs < 12)) && fs=12
  pad=$((fs / 4 + 2))
  local box="fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=$pad"
  printf ',drawtext=fontfile=%s:text=%s:fontsize=%d:x=(w-tw)/2:y=h*0.07:%s' "$FONT" "'$label'" "$fs" "$box"
  printf ',drawtext=fontfile=%s:text=%s:fontsize=%d:x=(w-tw)/2:y=h*0.93-th:%s' \
    "$FONT" "'%{pts\\:hms}   #%{eif\\:n\\:d\\:5}'" "$fs" "$box"
}

# video_graph OUT SOURCE W H DURATION LABEL -> a filter-graph chain ending in
# [OUT]: a test pattern with the moving square and the captions.
video_graph() {
  local out="$1" src="$2" w="$3" h="$4" dur="$5" label="$6" sq
  sq=$((h / 12)); ((sq < 8)) && sq=8
  printf '%s=s=%dx%d:r=%d:d=%s[%s_bg];' "$src" "$w" "$h" "$FPS" "$dur" "$out"
  printf 'color=c=white:s=%dx%d:r=%d:d=%s[%s_sq];' "$sq" "$sq" "$FPS" "$dur" "$out"
  printf "[%s_bg][%s_sq]overlay=x='mod(t/4,1)*(W-w)':y='H*0.56':shortest=1" "$out" "$out"
  text_filter "$label" "$w" "$h"
  printf '[%s]' "$out"
}

# level_for HEIGHT -> the H.264 level the size needs; x264 trims its
# reference frames to fit, which keeps 1080p within 4.0.
level_for() {
  if (($1 <= 360)); then echo 3.0; elif (($1 <= 720)); then echo 3.1; else echo 4.0; fi
}

# The beep marks every second, so audio sync can be heard.
tone() { printf 'sine=frequency=%s:beep_factor=2:sample_rate=48000:duration=%s' "$1" "$2"; }

# mp4 FILE SOURCE W H DURATION LABEL MAXRATE
mp4() {
  local file="$1" src="$2" w="$3" h="$4" dur="$5" label="$6" rate="$7"
  mkdir -p "$(dirname "$file")"
  "${FF[@]}" -f lavfi -i "$(tone 440 "$dur")" \
    -filter_complex "$(video_graph v "$src" "$w" "$h" "$dur" "$label")" \
    -map '[v]' -map 0:a "${X264[@]}" -level:v "$(level_for "$h")" -crf 30 \
    -maxrate "$rate" -bufsize "$rate" "${AAC[@]}" -t "$dur" "${EXACT[@]}" -movflags +faststart "$file"
}

# ad FILE DURATION: a loud amber card with a countdown, unlike the programme.
ad() {
  local file="$1" dur="$2" w=640 h=360 g
  mkdir -p "$(dirname "$file")"
  g="color=c=0xF2A516:s=${w}x${h}:r=$FPS:d=$dur,drawbox=x=0:y=ih*0.36:w=iw:h=ih*0.28:color=0x1A1A1A:t=fill[ad_bg];"
  # A bar along the bottom fills up over the clip.
  g+="color=c=0x1A1A1A:s=${w}x14:r=$FPS:d=$dur[ad_bar];"
  g+="[ad_bg][ad_bar]overlay=x='-W+t*W/$dur':y=H-h:shortest=1"
  if [[ -n "$FONT" ]]; then
    g+=",drawtext=fontfile=$FONT:text='РЕКЛАМА':fontsize=64:fontcolor=0xF2A516:x=(w-tw)/2:y=(h-th)/2"
    g+=",drawtext=fontfile=$FONT:text='Ролик ${dur} с':fontsize=30:fontcolor=0x1A1A1A:x=24:y=24"
    g+=",drawtext=fontfile=$FONT:text='%{eif\\:ceil($dur-t)\\:d}':fontsize=44:fontcolor=0x1A1A1A:x=w-tw-24:y=20"
    g+=",drawtext=fontfile=$FONT:text='%{pts\\:hms}':fontsize=24:fontcolor=0x1A1A1A:x=24:y=h-th-30"
  fi
  "${FF[@]}" -f lavfi -i "$(tone 660 "$dur")" -filter_complex "$g[v]" \
    -map '[v]' -map 0:a "${X264[@]}" -level:v 3.0 -crf 32 -maxrate 150k -bufsize 150k \
    "${AAC[@]}" -t "$dur" "${EXACT[@]}" -movflags +faststart "$file"
}

# avc1_of TS_FILE -> "avc1.PPCCLL" from the first SPS of the segment.
avc1_of() {
  local sps
  sps="$(ffmpeg -hide_banner -loglevel error -nostdin -i "$1" -map 0:v:0 -c copy -frames:v 1 -f h264 - |
    head -c 256 | od -An -tx1 -v | tr '\n' ' ' | tr -s ' ' |
    grep -o '00 00 01 [0-9a-f]7 [0-9a-f][0-9a-f] [0-9a-f][0-9a-f] [0-9a-f][0-9a-f]' | head -n 1)"
  [[ -n "$sps" ]] || { echo "no SPS in $1" >&2; exit 1; }
  set -- $sps
  printf 'avc1.%s%s%s' "$5" "$6" "$7"
}

# bandwidth PLAYLIST -> "PEAK AVERAGE" bits per second from segment sizes.
bandwidth() {
  local dir; dir="$(dirname "$1")"
  awk -v dir="$dir" '
    /^#EXTINF:/ { sub(/^#EXTINF:/, ""); d = $0 + 0; next }
    /^[^#]/ {
      cmd = "stat -c %s \"" dir "/" $0 "\""; cmd | getline size; close(cmd)
      bits = size * 8; total += bits; dur += d
      if (d > 0 && bits / d > peak) peak = bits / d
    }
    END { printf "%d %d\n", peak + 0.999, total / dur + 0.999 }' "$1"
}

# height width maxrate
LADDER=("144 256 60k" "240 426 100k" "360 640 160k" "720 1280 350k" "1080 1920 600k")

hls() {
  local dir="$OUT/hls" master
  rm -rf "$dir"; mkdir -p "$dir"
  master="#EXTM3U"$'\n'"#EXT-X-VERSION:3"$'\n'"#EXT-X-INDEPENDENT-SEGMENTS"$'\n'
  local rung h w rate peak avg pids=() pid
  for rung in "${LADDER[@]}"; do
    read -r h w rate <<<"$rung"
    mkdir -p "$dir/${h}p"
    (
      cd "$dir/${h}p"
      "${FF[@]}" -f lavfi -i "$(tone 440 20)" \
        -filter_complex "$(video_graph v smptebars "$w" "$h" 20 "HLS ${h}p  ${w}×${h}")" \
        -map '[v]' -map 0:a "${X264[@]}" -level:v "$(level_for "$h")" -crf 30 \
        -maxrate "$rate" -bufsize "$rate" "${AAC[@]}" -t 20 "${EXACT[@]}" \
        -f hls -hls_time 2 -hls_playlist_type vod -hls_list_size 0 \
        -hls_flags independent_segments -start_number 0 \
        -hls_segment_filename 'seg-%03d.ts' index.m3u8
    ) &
    pids+=("$!")
  done
  for pid in "${pids[@]}"; do wait "$pid"; done
  for rung in "${LADDER[@]}"; do
    read -r h w rate <<<"$rung"
    read -r peak avg < <(bandwidth "$dir/${h}p/index.m3u8")
    master+="#EXT-X-STREAM-INF:BANDWIDTH=$peak,AVERAGE-BANDWIDTH=$avg,RESOLUTION=${w}x${h}"
    master+=",FRAME-RATE=$FPS.000,CODECS=\"$(avc1_of "$dir/${h}p/seg-000.ts"),mp4a.40.2\""$'\n'
    master+="${h}p/index.m3u8"$'\n'
  done
  printf '%s' "$master" >"$dir/master.m3u8"
}

dash() {
  local dir="$OUT/dash" g
  rm -rf "$dir"; mkdir -p "$dir"
  g="$(video_graph v0 smptehdbars 640 360 20 'DASH 360p  640×360');"
  g+="$(video_graph v1 smptehdbars 1280 720 20 'DASH 720p  1280×720');"
  g+="$(video_graph v2 smptehdbars 1920 1080 20 'DASH 1080p  1920×1080')"
  (
    cd "$dir"
    "${FF[@]}" -f lavfi -i "$(tone 440 20)" -filter_complex "$g" \
      -map '[v0]' -map '[v1]' -map '[v2]' -map 0:a "${X264[@]}" -crf 30 \
      -level:v:0 3.0 -level:v:1 3.1 -level:v:2 4.0 \
      -maxrate:v:0 160k -bufsize:v:0 160k -maxrate:v:1 350k -bufsize:v:1 350k \
      -maxrate:v:2 600k -bufsize:v:2 600k \
      "${AAC[@]}" -t 20 "${EXACT[@]}" \
      -f dash -seg_duration 2 -use_template 1 -use_timeline 0 -window_size 0 \
      -dash_segment_type mp4 -streaming 0 -write_prft 0 \
      -adaptation_sets 'id=0,streams=v id=1,streams=a' \
      -init_seg_name 'init-$RepresentationID$.m4s' \
      -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
      manifest.mpd
  )
}

subtitles() {
  mkdir -p "$OUT/subtitles"
  cat >"$OUT/subtitles/ru.srt" <<'SRT'
1
00:00:01,000 --> 00:00:04,000
Проверка связи. Вы меня слышите?

2
00:00:06,000 --> 00:00:09,500
Слышу отлично. Картинка тоже есть.

3
00:00:12,000 --> 00:00:15,000
Тогда начинаем. Камера, мотор!

4
00:00:18,000 --> 00:00:21,500
Сегодня мы покажем,
как устроен наш эфир.

5
00:00:24,000 --> 00:00:27,000
Полосы на экране — настроечная таблица.

6
00:00:30,000 --> 00:00:33,000
Часы внизу идут вместе с видео.

7
00:00:36,000 --> 00:00:39,500
Белый квадрат пересекает кадр за четыре секунды.

8
00:00:42,000 --> 00:00:45,000
Писк звучит раз в секунду.

9
00:00:48,000 --> 00:00:52,000
Если эта строка совпала с часами,
синхронизация в порядке.

10
00:00:54,000 --> 00:00:58,000
На этом всё. До встречи в эфире!
SRT
  cat >"$OUT/subtitles/en.srt" <<'SRT'
1
00:00:01,000 --> 00:00:04,000
Sound check. Can you hear me?

2
00:00:06,000 --> 00:00:09,500
Loud and clear. The picture is fine too.

3
00:00:12,000 --> 00:00:15,000
Then let's begin. Camera, action!

4
00:00:18,000 --> 00:00:21,500
Today we will show you
how our broadcast works.

5
00:00:24,000 --> 00:00:27,000
The bars on the screen are a test pattern.

6
00:00:30,000 --> 00:00:33,000
The clock below runs with the video.

7
00:00:36,000 --> 00:00:39,500
The white square crosses the frame in four seconds.

8
00:00:42,000 --> 00:00:45,000
You hear a beep once a second.

9
00:00:48,000 --> 00:00:52,000
If this line matches the clock,
sync is fine.

10
00:00:54,000 --> 00:00:58,000
That's all. See you on air!
SRT
}

# A file that starts like an MP4 (a proper ftyp box) and then is noise:
# browsers read the header and fail to decode.
broken() {
  mkdir -p "$OUT/broken"
  {
    printf '\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2'
    "${FF[@]}" -f lavfi -i 'anoisesrc=seed=20240101:amplitude=1:sample_rate=8000:duration=0.5' \
      -f u8 -c:a pcm_u8 -
  } >"$OUT/broken/broken.mp4"
}

audio_only() {
  mkdir -p "$OUT/audio"
  "${FF[@]}" -f lavfi -i "$(tone 523.25 10)" -c:a aac -profile:a aac_low -ar 48000 -ac 2 -b:a 48k \
    "${EXACT[@]}" -movflags +faststart "$OUT/audio/audio-only.m4a"
}

# run_all NAME... -> runs the named steps side by side (x264 runs on one
# thread for reproducible output) and fails if any of them fails.
run_all() {
  local pids=() step pid
  for step in "$@"; do "$step" & pids+=("$!"); done
  for pid in "${pids[@]}"; do wait "$pid"; done
}

mp4_long() { mp4 "$OUT/mp4/clip-640x360-60s.mp4" smptehdbars 640 360 60 'MP4 640×360' 160k; }
mp4_wide() { mp4 "$OUT/mp4/clip-1920x800-5s.mp4" smptehdbars 1920 800 5 'MP4 1920×800' 600k; }
ads() {
  ad "$OUT/ads/ad-10s.mp4" 10
  ad "$OUT/ads/ad-15s.mp4" 15
}

mkdir -p "$OUT"
rm -rf "$OUT/mp4" "$OUT/ads"
run_all mp4_long mp4_wide hls dash audio_only ads subtitles broken
du -sh "$OUT"
