// Checks the phone's host module without an Android SDK: Expo's autolinking links it as a
// Gradle project, its Kotlin parses, and its module definition has the name and every method
// that the JavaScript side calls. Compiling the Kotlin is left to `npm run android`.
import fs from 'node:fs';
import path from 'node:path';

import { checkLinked, resolveAndroid } from './android-checks/autolinking.mjs';
import { declaredModule } from './android-checks/declared-methods.mjs';
import { findClass, moduleDefinition, parseKotlin } from './android-checks/kotlin.mjs';
import { root, runCheck } from './android-checks/project.mjs';

const PACKAGE = 'ravona-host';
const MODULE_DIR = path.join(root, 'modules/ravona-host');
const ANDROID_DIR = path.join(MODULE_DIR, 'android');
/**
 * The full Kotlin class name, used both for the autolinking check and to find the class in the
 * sources. JS_TYPE is looked up separately, in `index.ts`.
 */
const CLASSIFIER = 'uz.ravona.host.RavonaHostModule';
const JS_TYPE = 'RavonaHostModule';

function kotlinFiles(dir) {
  // A missing folder gives an empty list, which checkKotlin reports as a problem instead of
  // failing on the read. Sorting keeps the order of reported problems stable.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.kt'))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/**
 * Returns problem texts, empty when all is well. It stops early only where the next step has
 * nothing to work on, and keeps the parse errors found so far.
 */
async function checkKotlin(js) {
  const files = kotlinFiles(path.join(ANDROID_DIR, 'src'));
  if (files.length === 0)
    return [`no Kotlin sources under ${path.relative(root, ANDROID_DIR)}/src`];
  const parsed = await Promise.all(files.map(parseKotlin));
  // Relies on each error starting with the file's absolute path: under `/repo`,
  // `/repo/modules/a.kt:3` becomes `modules/a.kt:3`.
  const problems = parsed.flatMap((p) => p.errors.map((e) => path.relative(root, e)));
  const found = findClass(parsed, CLASSIFIER);
  if (!found) return [...problems, `no class ${CLASSIFIER} in the Kotlin sources`];
  const definition = moduleDefinition(found);
  if (!definition) return [...problems, `${CLASSIFIER} has no ModuleDefinition { … } block`];
  const expected = [...new Set(js.names)];
  // The definition must hold exactly one name, and JavaScript must ask for it; no name or two
  // names both fail.
  if (definition.names.length !== 1 || !expected.includes(definition.names[0]))
    problems.push(
      `${CLASSIFIER} is named ${JSON.stringify(definition.names)}, JavaScript asks for ${JSON.stringify(expected)}`,
    );
  // Checked in one direction: a Kotlin function that JavaScript does not declare is not reported.
  for (const method of js.methods)
    if (!definition.functions.includes(method))
      problems.push(`${CLASSIFIER} does not define "${method}" (declared by ${JS_TYPE})`);
  return problems;
}

await runCheck('Android host check', async () => {
  const js = declaredModule(path.join(MODULE_DIR, 'index.ts'), JS_TYPE);
  const linked = checkLinked(resolveAndroid(), {
    packageName: PACKAGE,
    projectDir: ANDROID_DIR,
    classifier: CLASSIFIER,
  });
  return {
    problems: [...linked, ...(await checkKotlin(js))],
    ok:
      `${PACKAGE} linked from ${path.relative(root, ANDROID_DIR)}, its Kotlin parses, and ` +
      `${CLASSIFIER} defines "${js.names[0]}" with all ${js.methods.length} methods of ${JS_TYPE}`,
  };
});
