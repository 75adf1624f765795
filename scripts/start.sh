#!/usr/bin/env bash
# Starts the app in a browser against the local stand-in back-end.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -x node_modules/.bin/expo ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
port=${PORT:-8080}
bash scripts/export-web.sh dist
PORT=$port ZOLMO_WEB_ROOT=dist exec node_modules/.bin/tsx local-backend/main.ts
