#!/bin/sh
# What can be checked of the Android and iOS shell without their SDKs: the site build and `cap sync`
# run, copy the client into both projects, and leave the committed projects as they are (their
# plugin lists follow package.json). The projects' settings are checked by build/native-projects.test.ts.
set -e
cd "$(dirname "$0")/.."
npm run --silent build:app
for copied in android/app/src/main/assets/public/index.html ios/App/App/public/index.html; do
  [ -f "$copied" ] || { echo "cap sync left no $copied" >&2; exit 1; }
done
if [ -d .git ] || git rev-parse --git-dir >/dev/null 2>&1; then
  if ! git diff --quiet -- android ios; then
    git --no-pager diff --stat -- android ios
    echo "cap sync changed the native projects: commit android/ and ios/ as it leaves them" >&2
    exit 1
  fi
fi
echo "app shell: build and sync ok"
