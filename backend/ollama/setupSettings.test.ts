import { OLLAMA_LIMITS, type OllamaRuntime } from './ollamaRuntime';
import { LINUX_ARCHIVE_URL, readSetupSettings, WINDOWS_INSTALLER_URL } from './setupSettings';

const runtime = (arch: string): OllamaRuntime => ({
  platform: 'linux', arch, env: {}, home: '/home/jürgen', tempDir: '/tmp', baseUrl: 'http://127.0.0.1:11434', site: 'ollama.com',
  openUrl: () => true, limits: OLLAMA_LIMITS,
});

describe('the setup settings', () => {
  it('has safe defaults', () => {
    expect(readSetupSettings(runtime('x64'), {})).toEqual({
      model: 'gemma3:4b',
      arch: 'amd64',
      windowsInstallerUrl: WINDOWS_INSTALLER_URL,
      linuxArchiveUrl: 'https://ollama.com/download/ollama-linux-amd64.tgz',
      checksumListUrl: null,
      inDevelopment: false,
      installFolder: '/home/jürgen/.local/share/feilkammer/ollama',
      windowsInstallerFile: '/tmp/Feilkammer-OllamaSetup.exe',
      linuxArchiveFile: '/tmp/feilkammer-ollama-linux-amd64.tgz',
    });
    expect(LINUX_ARCHIVE_URL).toBe('https://ollama.com/download/ollama-linux-{arch}.tgz');
  });

  it.each([['arm64', 'arm64'], ['x64', 'amd64'], ['ia32', 'amd64'], ['ppc64', 'amd64']])('names the processor %s %s', (arch, name) => {
    const settings = readSetupSettings(runtime(arch), {});
    expect(settings.arch).toBe(name);
    expect(settings.linuxArchiveUrl).toBe(`https://ollama.com/download/ollama-linux-${name}.tgz`);
    expect(settings.linuxArchiveFile).toBe(`/tmp/feilkammer-ollama-linux-${name}.tgz`);
  });

  it.each([
    [{ FEILKAMMER_OLLAMA_MODEL: '  ' }, { model: 'gemma3:4b' }],
    [{ FEILKAMMER_OLLAMA_MODEL: 'qwen2.5:7b' }, { model: 'qwen2.5:7b' }],
    [{ FEILKAMMER_AUTO_OLLAMA_DEV: '1' }, { inDevelopment: true }],
    [{ FEILKAMMER_AUTO_OLLAMA_DEV: 'true' }, { inDevelopment: false }],
    [{ FEILKAMMER_AUTO_OLLAMA_DEV: ' 1' }, { inDevelopment: false }],
    [{ FEILKAMMER_OLLAMA_LINUX_URL: 'http://127.0.0.1:4000/{arch}/{arch}.tgz' }, { linuxArchiveUrl: 'http://127.0.0.1:4000/amd64/amd64.tgz' }],
    [{ FEILKAMMER_OLLAMA_CHECKSUM_URL: 'https://spiegel.example/sha256sum.txt' }, { checksumListUrl: 'https://spiegel.example/sha256sum.txt' }],
  ])('reads %j', (env, expected) => {
    expect(readSetupSettings(runtime('x64'), env)).toMatchObject(expected);
  });
});
