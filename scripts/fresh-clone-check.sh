#!/usr/bin/env bash
# Runs CI on a fresh clone of the committed tree, so files that exist only in this
# working copy (or are ignored) cannot make the checks pass by accident.
set -euo pipefail

repo=$(git -C "$(dirname "$0")/.." rev-parse --show-toplevel)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

git clone --quiet "$repo" "$work/app"
cd "$work/app"
echo "Running .ci/run in a fresh clone of $(git rev-parse --short HEAD)..."
bash .ci/run
