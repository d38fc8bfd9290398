// Adds a shell script build phase to the app's target in the generated Xcode
// project, once: prebuild runs the plugins again over a project that may
// already hold the phase.
function addShellBuildPhaseOnce(project, name, options) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && phase.name === `"${name}"`,
  );
  if (!present) {
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', name, project.getFirstTarget().uuid, {
      shellPath: '/bin/sh',
      ...options,
    });
  }
}

module.exports = { addShellBuildPhaseOnce };
