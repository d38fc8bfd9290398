// New Relic symbolicates iOS crash reports from the build's dSYM files, which
// a build phase uploads after an Xcode release build. The agent's Android side
// (Gradle plugin) comes from the package's own config plugin; its iOS pod is
// autolinked. Without an iOS token there is no agent, so no phase either.
const { withXcodeProject } = require('expo/config-plugins');

const { addShellBuildPhaseOnce } = require('./shellBuildPhase');

const PHASE_NAME = 'Upload dSYMs to New Relic';
// The token ends up inside a shell script: accept only the characters that
// New Relic application tokens are made of.
const TOKEN_PATTERN = /^[A-Za-z0-9-]+$/;

/** The phase runs the agent's symbol tool, or the script the npm package ships. */
function uploadScript(token) {
  return [
    '# Debug builds (the development client) have nothing to symbolicate for the store.',
    'if [ "${CONFIGURATION}" != "Release" ]; then exit 0; fi',
    'ARTIFACT_DIR="${BUILD_DIR%Build/*}"',
    'SCRIPT=`/usr/bin/find "${SRCROOT}" "${ARTIFACT_DIR}" -type f -name run-symbol-tool | head -n 1`',
    'if [ -z "${SCRIPT}" ]; then',
    '  SCRIPT="${SRCROOT}/../node_modules/newrelic-react-native-agent/new-relic/scripts/dsym-upload-scripts/newrelic_postbuild.sh"',
    'fi',
    'if [ ! -f "${SCRIPT}" ]; then',
    '  echo "warning: New Relic symbol upload script not found; crash reports stay unsymbolicated"',
    '  exit 0',
    'fi',
    `/bin/sh "\${SCRIPT}" "${token}"`,
  ].join('\\n');
}

function withNewRelicDsymUpload(config, { iosToken } = {}) {
  if (!iosToken) return config;
  if (!TOKEN_PATTERN.test(iosToken)) {
    throw new Error('QUORVEL_NEW_RELIC_IOS_TOKEN may contain only letters, digits and "-"');
  }
  return withXcodeProject(config, (mod) => {
    addShellBuildPhaseOnce(mod.modResults, PHASE_NAME, {
      shellScript: uploadScript(iosToken),
    });
    return mod;
  });
}

module.exports = withNewRelicDsymUpload;
