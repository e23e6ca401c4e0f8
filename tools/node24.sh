#!/usr/bin/env bash
# The project's Node is 24 LTS. Where the machine's own Node is older, this installs Node 24 from the
# npm registry (the platform package that tools/node24's lock file pins) into tools/node24/node_modules
# and puts it first on PATH, so that npm, and every npm script it starts, runs on it.
#   . tools/node24.sh            this shell's PATH gains Node 24
#   bash tools/node24.sh CMD…    runs CMD with Node 24 first on its PATH
node24_needed=24

node24_setup() {
  local folder major arch bin
  folder="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)/node24"
  major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
  [ "$major" -ge "$node24_needed" ] && return 0
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) arch=x64 ;;
    Linux-aarch64 | Linux-arm64) arch=arm64 ;;
    *) echo "Node $node24_needed is needed; the registry's packages cover Linux on x64 and arm64 only: install Node $node24_needed on this machine." >&2; return 1 ;;
  esac
  bin="$folder/node_modules/node-linux-$arch/bin"
  if [ ! -x "$bin/node" ]; then
    echo "Installing Node $node24_needed from the npm registry into $folder (the machine's Node is $(node -v 2>/dev/null || echo missing))" >&2
    (cd "$folder" && npm ci --no-audit --no-fund --loglevel=error) || return 1
    [ -x "$bin/node" ] || { echo "Node $node24_needed could not be installed into $folder" >&2; return 1; }
  fi
  export PATH="$bin:$PATH"
  hash -r
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  set -euo pipefail
  node24_setup
  [ "$#" -eq 0 ] && { node -v; exit 0; }
  exec "$@"
else
  node24_setup
fi
