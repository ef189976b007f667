/**
 * The key of the action that runs: one of the server and cloud actions, or the pull or test of
 * one model. While any runs, every action button waits, so two command lines never race.
 */
export type SetupAction = 'install' | 'start' | 'signin' | 'signout' | `pull-${string}` | `test-${string}`;

export const pullAction = (name: string): SetupAction => `pull-${name}`;
export const testAction = (name: string): SetupAction => `test-${name}`;
