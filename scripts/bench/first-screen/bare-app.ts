// The baseline of the first-screen benchmark: a bare Expo Router page with one text field,
// built with this project's own packages (so the same SDK) in a folder of its own.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export-web';

/** What the baseline's field is called, for the probe to find it. */
export const BARE_FIELD_LABEL = 'Phone';

const PAGE = `import { TextInput, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <TextInput aria-label="${BARE_FIELD_LABEL}" placeholder="${BARE_FIELD_LABEL}" />
    </View>
  );
}
`;

/**
 * Writes the bare project into `dir` (its node_modules a link to the project's) and builds
 * it into `out`. Keep `dir` the same from run to run: Metro's cache knows files by their
 * path from the project, which is the same for every folder at one depth, so a cached
 * route table could name the app folder of an earlier, deleted project.
 */
export async function buildBareApp(projectRoot: string, dir: string, out: string): Promise<void> {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    json({ name: 'bare-router-page', private: true, main: 'expo-router/entry' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    json({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  fs.writeFileSync(path.join(dir, 'app', 'index.tsx'), PAGE);
  await exportWeb(dir, out);
}
