#!/usr/bin/env bash
# Copies the production build into the Android project and updates its plugins.
# The Capacitor command line wants Node 22; where the machine has an older Node, a Node 22
# from the npm registry runs this one command.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || npm run build
if node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  npx cap sync android
else
  npx --yes --package "node-$(node -p 'process.platform')-$(node -p 'process.arch')@22" -- \
    node node_modules/@capacitor/cli/bin/capacitor sync android
fi
# The web build must have landed where the Android app loads it from.
test -f android/app/src/main/assets/public/index.html
test -f android/app/src/main/assets/capacitor.config.json
