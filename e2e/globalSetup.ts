import type { TestProject } from 'vitest/node';
import { build } from '../scripts/build.mjs';
import { startDisplay } from '../scripts/display.mjs';

// One display with a window manager for the whole run, so maximise and full screen mean
// something; the build is fresh so the tests drive what a user would start.
export default async function setup(project: TestProject) {
  await build({ quiet: true });
  const display = await startDisplay();
  project.provide('display', display.name);
  return async () => {
    await display.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    display: string;
  }
}
