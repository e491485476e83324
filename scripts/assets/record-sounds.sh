#!/usr/bin/env bash
# Records the broadcast clips in Mandarin with espeak-ng, trims the silence at both ends
# (so chained clips sound like one sentence) and encodes them as small mono MP3s.
# Needs espeak-ng, sox and lame (Debian packages of the same names). The clips are committed,
# so only whoever changes a recording needs these tools.
set -euo pipefail

cd "$(dirname "$0")/../.."
out=assets/sounds
# espeak-ng's plain "cmn" turns most characters into pinyin with tone digits and then reads that
# as English ("ling two" for 零); the pinyin voice says them in Mandarin
voice=${KELVO_SOUND_VOICE:-cmn-latn-pinyin}
speed=${KELVO_SOUND_SPEED:-175}
mkdir -p "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng sox lame; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install $tool)" >&2; exit 1; }
done

record() {
  local name=$1 text=$2
  espeak-ng -v "$voice" -s "$speed" -w "$work/raw.wav" "$text"
  # trim leading and trailing silence, keep 20 ms so the words do not clip
  sox "$work/raw.wav" "$work/trim.wav" \
    silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse pad 0 0.02
  lame --quiet --noreplaygain -b 48 -m m "$work/trim.wav" "$out/$name.mp3"
  printf '%-18s %s\n' "$name" "$text"
}

record tts_maidan '买单收款'
digits=(零 一 二 三 四 五 六 七 八 九)
for i in "${!digits[@]}"; do record "tts_$i" "${digits[$i]}"; done
# the 2 of 两千 and 两万, for the natural reading
record tts_liang '两'
record tts_ten_thousand '万'
record tts_thousand '千'
record tts_hundred '百'
record tts_ten '十'
record tts_dot '点'
record tts_yuan '元'
record tuangou '您有一笔新的团购订单'
record taocan '您有一笔新的套餐订单'
