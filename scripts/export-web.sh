#!/usr/bin/env bash
# Exports the web build for the Local environment, with compressed copies for serving:
# scripts/export-web.sh OUT_DIR. In the browser the app takes the stand-in's origin from the page
# that loads it, so one export serves on any port.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
# The stand-in serves this build: in the browser it finds the back-end at the page's own origin.
export ZOLMO_LOCAL_ORIGIN=${ZOLMO_LOCAL_ORIGIN:-http://127.0.0.1:8080}
export ZOLMO_LOCAL_ORIGIN_FOLLOWS_PAGE=true
export ZOLMO_DEFAULT_ENVIRONMENT=${ZOLMO_DEFAULT_ENVIRONMENT:-Local}
export INTERNAL_BUILD=${INTERNAL_BUILD:-true}
# The bundler leaves out the code that no module uses (with metro.config.js keeping the web
# build's import statements), which takes a good tenth off the first load.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# The bundler keeps its transform cache under the temporary folder, which checkouts on one machine
# would share: a cached module could then carry another checkout's settings. Each output folder
# has a cache and a settings stamp of its own, so exports with different settings stay warm and
# can run side by side.
key=$(printf %s "$out" | tr -c 'A-Za-z0-9._-' '_')
mkdir -p ".expo/web-export-cache/$key/tmp"
export TMPDIR=$PWD/.expo/web-export-cache/$key/tmp
# The bundler caches the app config it inlined and the Babel output: clear it when the settings,
# the config or the Babel or bundler setup change.
stamp=.expo/web-export-cache/$key/settings
config=$(cat app.config.ts babel.config.js metro.config.js scripts/babel/*.js scripts/web/*.js | sha1sum | cut -d' ' -f1)
settings="$ZOLMO_LOCAL_ORIGIN $ZOLMO_LOCAL_ORIGIN_FOLLOWS_PAGE $ZOLMO_DEFAULT_ENVIRONMENT $INTERNAL_BUILD ${ZOLMO_CUSTOM_COOK_DISCOVERY:-} shaken $config"
clear=()
if [ "$(cat "$stamp" 2>/dev/null)" != "$settings" ]; then clear=(--clear); fi
# Built apart and swapped in whole, so a server reading the folder never sees half a build.
staging=.expo/web-export-$$
trap 'rm -rf "$staging" "$staging.old"' EXIT
# The acknowledgements follow the libraries the code uses now.
node_modules/.bin/tsx scripts/make-credits.mts > /dev/null
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$staging" "${clear[@]}"
echo "$settings" > "$stamp"
# The start screen needs none of the modules the screen groups share: they load with the first group.
node_modules/.bin/tsx scripts/deferCommonChunk.ts "$staging"
# Each export as a call of a small helper, for less code to parse.
node_modules/.bin/tsx scripts/compactExports.ts "$staging"
node_modules/.bin/tsx scripts/precompress.ts "$staging" > /dev/null
if [ -e "$out" ]; then mv "$out" "$staging.old"; fi
mv "$staging" "$out"
