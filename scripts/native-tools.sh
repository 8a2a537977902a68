# Sourced by cap-sync.sh and brand.sh: runs the phone projects' tooling from native/.
# The Capacitor command line wants Node 22; where the machine has an older Node, a Node 22
# from the npm registry runs it. The tooling has its own package (native/package.json), so the
# main install never sees its engine requirement; it is installed on first use.

if node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  NODE22_BIN="$(dirname "$(command -v node)")"
else
  NODE22_BIN="$(dirname "$(npx --yes --package "node-$(node -p 'process.platform')-$(node -p 'process.arch')@22" -- node -p process.execPath)")"
fi

native_install() {
  # npm ci records what it installed in node_modules/.package-lock.json; reinstall when the lock changed.
  if [ ! -f native/node_modules/.package-lock.json ] || [ native/package-lock.json -nt native/node_modules/.package-lock.json ]; then
    PATH="$NODE22_BIN:$PATH" npm ci --prefix native --no-audit --no-fund --loglevel=error
  fi
}

# The command line looks for the platforms beside the app's own packages (where the plugins
# are); NODE_PATH lets it find the ones in native/ as well.
native_cap() {
  NODE_PATH="$PWD/native/node_modules" PATH="$NODE22_BIN:$PATH" node native/node_modules/@capacitor/cli/bin/capacitor "$@"
}

NATIVE_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")/../native" && pwd)"

# The icon and splash generator, from one picture of the mark (and its dark version); it works
# on the phone projects of the folder it runs in.
native_assets() {
  PATH="$NODE22_BIN:$PATH" node "$NATIVE_DIR/node_modules/@capacitor/assets/bin/capacitor-assets" generate "$@"
}
