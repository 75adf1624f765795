#!/usr/bin/env bash
# Exports the baseline page (a bare react-native-web app with one screen) with the app's bundler
# settings and compressed copies, as scripts/export-web.sh does for the app: export.sh OUT_DIR.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
out=$(realpath -m "${1:-$root/dist-baseline}")
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
mkdir -p "$root/.expo/tmp"
export TMPDIR="$root/.expo/tmp"
rm -rf "$out"
(cd "$here" && EXPO_OFFLINE=1 CI=1 "$root/node_modules/.bin/expo" export --platform web --output-dir "$out" > /dev/null)
"$root/node_modules/.bin/tsx" "$root/scripts/compactExports.ts" "$out"
"$root/node_modules/.bin/tsx" "$root/scripts/precompress.ts" "$out" > /dev/null
