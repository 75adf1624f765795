#!/usr/bin/env bash
# The browser tests' two web exports, built side by side (the bundler works mostly on one core):
# dist-e2e as the app is built by default, and dist-e2e-no-discovery without custom-cook discovery.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/export-web.sh dist-e2e &
default=$!
ZOLMO_CUSTOM_COOK_DISCOVERY=false bash scripts/export-web.sh dist-e2e-no-discovery &
without=$!
status=0
wait "$default" || status=$?
wait "$without" || status=$?
exit "$status"
