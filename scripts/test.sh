#!/usr/bin/env bash
# Unit tests, then end-to-end tests against the built app and the demo platform; one closing line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

npx ng test --no-watch --reporters default --reporters json --output-file reports/unit.json
unit=$?

e2e=1
if CHROMIUM_PATH=$(bash scripts/find-chromium.sh); then
  export CHROMIUM_PATH
  if npx ng build; then
    npx playwright test
    e2e=$?
  fi
fi

node scripts/summary.mjs reports/unit.json reports/e2e.json "$unit" "$e2e"
summary=$?
[ $unit -eq 0 ] && [ $e2e -eq 0 ] && [ $summary -eq 0 ]
