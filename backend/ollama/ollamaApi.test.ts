import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dispatch, offeredMethods } from '../bridge';
import { ollamaCliStandIn } from '../../test/ollamaCliStandIn';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { registerOllamaApi } from './ollamaApi';
import { OllamaControl } from './ollamaControl';
import { OLLAMA_LIMITS } from './ollamaRuntime';

describe('the model-server group through the Bridge', () => {
  it('offers the control beside the analyses and answers through the contract', async () => {
    const home = mkdtempSync(join(tmpdir(), 'fk-api-'));
    const cli = ollamaCliStandIn({}, '/usr/bin:/bin');
    const server = await OllamaStandIn.start();
    try {
      const control = new OllamaControl({
        platform: 'linux', arch: 'x64', env: { ...cli.env, HOME: home }, home, tempDir: home, baseUrl: server.url, site: 'ollama.example',
        openUrl: () => true, limits: OLLAMA_LIMITS,
      });
      registerOllamaApi({}, control);
      expect(Object.keys(offeredMethods().ollamaApi ?? {}).sort()).toEqual([
        'abort', 'analyze', 'getStatus', 'install', 'listModelsDetailed', 'onProgress', 'onStream', 'openDocs', 'openKeys',
        'pullModel', 'signIn', 'signOut', 'start', 'testModel',
      ]);
      const call = (method: string, ...args: unknown[]) => dispatch(JSON.stringify({ id: 1, group: 'ollamaApi', method, args }), {});
      expect(await call('pullModel', '; rm -rf ~')).toEqual({ id: 1, ok: true, value: { success: false, message: 'Ungültiger Modellname.' } });
      expect(await call('pullModel', 'qwen2.5:7b', 'zweites')).toMatchObject({ ok: false, error: expect.stringContaining('zu viele Argumente') });
      expect(await call('getStatus')).toMatchObject({ ok: true, value: { installed: true, running: true, models: ['llama3.2:latest', 'qwen2.5:7b'] } });
      expect(cli.calls()).toEqual([]);
    } finally {
      await server.stop();
      cli.dispose();
      rmSync(home, { recursive: true, force: true });
    }
  });
});
