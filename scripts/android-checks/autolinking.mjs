// Asks Expo's autolinking which Android projects it links, by the very command that the
// Gradle settings plugin runs at build time.
import fs from 'node:fs';
import path from 'node:path';

import { root, runNode } from './project.mjs';

const shown = (dir) => path.relative(root, dir);

export function resolveAndroid(cwd = root) {
  const { stdout } = runNode(
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd, what: 'expo-modules-autolinking resolve' },
  );
  return JSON.parse(stdout);
}

/**
 * Checks that `packageName` is linked as one Gradle project in `projectDir` with a build
 * file, exposing `classifier`. Returns the problems found.
 */
export function checkLinked(resolved, { packageName, projectDir, classifier }) {
  const linked = resolved.modules.find((m) => m.packageName === packageName);
  if (!linked) {
    const why = hasBuildFile(projectDir) ? '' : `: ${shown(projectDir)} has no build.gradle`;
    return [`autolinking does not link ${packageName} for Android${why}`];
  }
  const projects = linked.projects ?? [];
  if (projects.length !== 1)
    return [`${packageName} has ${projects.length} Gradle projects, not 1`];
  const [project] = projects;
  const problems = [];
  if (path.resolve(project.sourceDir) !== path.resolve(projectDir))
    problems.push(
      `${packageName}'s Gradle project is ${shown(project.sourceDir)}, not ${shown(projectDir)}`,
    );
  if (!hasBuildFile(project.sourceDir))
    problems.push(`${shown(project.sourceDir)} has no build.gradle`);
  if (!project.modules.some((m) => m.classifier === classifier))
    problems.push(`${packageName} does not expose ${classifier}`);
  return problems;
}

function hasBuildFile(dir) {
  return ['build.gradle', 'build.gradle.kts'].some((f) => fs.existsSync(path.join(dir, f)));
}
