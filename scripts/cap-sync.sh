#!/usr/bin/env bash
# Copies the production build into the Android and iOS projects and updates their plugins.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/native-tools.sh
[ -f dist/index.html ] || npm run build
native_install
native_cap sync
# The web build must have landed where each app loads it from.
test -f android/app/src/main/assets/public/index.html
test -f android/app/src/main/assets/capacitor.config.json
test -f ios/App/App/public/index.html
test -f ios/App/App/capacitor.config.json
