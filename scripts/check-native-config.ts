/**
 * Fails when the phone builds would declare what the app does not use, or
 * lose what it needs. Run offline from the project root.
 */
import path from 'node:path';

import {
  checkNativeConfig,
  introspect,
  readIdentity,
  sensorsLibraryManifest,
} from './nativeConfig';

const root = path.resolve(__dirname, '..');
const problems = checkNativeConfig(
  introspect(root),
  readIdentity(root),
  sensorsLibraryManifest(root),
);
if (problems.length > 0) {
  console.error('Phone build configuration:');
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log('Phone build configuration: permissions, texts, scheme and ids as expected.');
