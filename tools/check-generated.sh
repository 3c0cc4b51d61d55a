#!/usr/bin/env bash
# Fails when the committed protocol code in src/protocol/gen/ is not what buf
# generates from proto/ right now, or the icon tables are not what their
# generator writes. Needs no network: the plugin is the local protoc-gen-es.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

node_modules/.bin/buf generate --output "$tmp"

if ! diff -ru src/protocol/gen "$tmp/src/protocol/gen"; then
  echo "error: src/protocol/gen/ is out of date with proto/." >&2
  echo "Run 'npm run generate' (buf generate) and commit the regenerated files." >&2
  exit 1
fi
echo "src/protocol/gen/ is up to date with proto/."

# The icon tables follow the SVG files and the icons the start modules name.
node_modules/.bin/tsx assets/vectors/buildVectorIndex.ts --check
