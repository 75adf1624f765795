#!/usr/bin/env bash
# Exports the web build for the Local environment, with compressed copies for serving:
# scripts/export-web.sh OUT_DIR ORIGIN
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
origin=${2:-http://127.0.0.1:${PORT:-8080}}
export ZOLMO_LOCAL_ORIGIN=$origin
export ZOLMO_DEFAULT_ENVIRONMENT=${ZOLMO_DEFAULT_ENVIRONMENT:-Local}
export INTERNAL_BUILD=${INTERNAL_BUILD:-true}
# The bundler keeps its transform cache under the temporary folder, which checkouts on one machine
# would share: a cached module could then carry another checkout's back-end origin.
mkdir -p .expo/tmp
export TMPDIR=$PWD/.expo/tmp
# The bundler caches the app config it inlined: clear it when the settings change.
stamp=.expo/web-export-settings
settings="$origin $ZOLMO_DEFAULT_ENVIRONMENT $INTERNAL_BUILD"
clear=()
if [ "$(cat "$stamp" 2>/dev/null)" != "$settings" ]; then clear=(--clear); fi
# Built apart and swapped in whole, so a server reading the folder never sees half a build.
staging=.expo/web-export-$$
trap 'rm -rf "$staging" "$staging.old"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$staging" "${clear[@]}"
echo "$settings" > "$stamp"
node_modules/.bin/tsx scripts/precompress.ts "$staging" > /dev/null
if [ -e "$out" ]; then mv "$out" "$staging.old"; fi
mv "$staging" "$out"
