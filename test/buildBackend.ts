import { buildBackend } from '../scripts/build.mjs';

// Some Backend code starts parts of the build (the import worker); the unit tests get the build
// of the code they test.
export default async function setup() {
  await buildBackend({ quiet: true });
}
