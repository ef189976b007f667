import type { OllamaStatus } from '../../common/records/ollama';
import { catalogueRowState } from './catalogueRowState';
import type { SetupAction } from './setupActions';

function status(running: boolean, models: readonly string[]): OllamaStatus {
  return { installed: true, running, models, modelDetails: [], platform: 'linux', cloud: { signedIn: null, message: '' } };
}

const RUNNING = status(true, ['llama3.2:latest', 'qwen2.5:7b']);
const STOPPED = status(false, []);

describe('a catalogue row', () => {
  it.each<[string, string, OllamaStatus | null, SetupAction | null, ReturnType<typeof catalogueRowState>]>([
    ['installed under ":latest": ready, nothing to pull',
      'llama3.2', RUNNING, null, { installed: true, pullDisabled: true, testDisabled: false, pulling: false, testing: false }],
    ['installed with its tag',
      'qwen2.5:7b', RUNNING, null, { installed: true, pullDisabled: true, testDisabled: false, pulling: false, testing: false }],
    ['not installed, server running: both buttons',
      'gemma2:9b', RUNNING, null, { installed: false, pullDisabled: false, testDisabled: false, pulling: false, testing: false }],
    ['a cloud model is pulled by its name as well',
      'gpt-oss:120b-cloud', RUNNING, null, { installed: false, pullDisabled: false, testDisabled: false, pulling: false, testing: false }],
    ['server stopped: neither pull nor test',
      'gemma2:9b', STOPPED, null, { installed: false, pullDisabled: true, testDisabled: true, pulling: false, testing: false }],
    ['no status yet: neither pull nor test',
      'gemma2:9b', null, null, { installed: false, pullDisabled: true, testDisabled: true, pulling: false, testing: false }],
    ['its own pull runs: spinner, everything waits',
      'gemma2:9b', RUNNING, 'pull-gemma2:9b', { installed: false, pullDisabled: true, testDisabled: true, pulling: true, testing: false }],
    ['another row\'s test runs: everything waits, no spinner here',
      'gemma2:9b', RUNNING, 'test-llama3.2', { installed: false, pullDisabled: true, testDisabled: true, pulling: false, testing: false }],
    ['its own test runs',
      'llama3.2', RUNNING, 'test-llama3.2', { installed: true, pullDisabled: true, testDisabled: true, pulling: false, testing: true }],
    ['a server action runs',
      'gemma2:9b', RUNNING, 'signin', { installed: false, pullDisabled: true, testDisabled: true, pulling: false, testing: false }],
    // the action key is the whole name: "llama3.2" is not the pull of "llama3.2:3b"
    ['the pull of a longer name is not this row\'s',
      'llama3.2', STOPPED, 'pull-llama3.2:3b', { installed: false, pullDisabled: true, testDisabled: true, pulling: false, testing: false }],
  ])('%s', (_case, name, shown, action, expected) => {
    expect(catalogueRowState(name, shown, action)).toEqual(expected);
  });
});
