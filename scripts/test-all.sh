#!/usr/bin/env bash
# Everything CI runs: typecheck, the import directions, lint, unused code and
# the app's Jest suite (iOS and Android), the local server's tests, two web
# exports at once that must each keep their own build settings, the browser
# journeys against the exported web build, the check of the generated
# native projects and Hermes bundles, and the phone smoke that runs the
# phones' production bundles.
set -euo pipefail
cd "$(dirname "$0")/.."

npm test
npm run test:server
npm run check:web-settings
npm run test:e2e
npm run check:native
npm run test:phones
