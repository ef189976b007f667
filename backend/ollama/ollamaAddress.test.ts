import { OLLAMA_BASE_URL, OLLAMA_SITE, ollamaBaseUrl, ollamaSite } from './ollamaAddress';

describe('the model server address', () => {
  it.each([
    [undefined, OLLAMA_BASE_URL],
    ['', OLLAMA_BASE_URL],
    ['http://127.0.0.1:40123', 'http://127.0.0.1:40123'],
    ['http://localhost:40123/', 'http://localhost:40123'],
    ['http://[::1]:40123', 'http://[::1]:40123'],
    // manuscripts would leave the computer
    ['http://192.168.1.20:11434', OLLAMA_BASE_URL],
    ['https://ollama.example.org', OLLAMA_BASE_URL],
    ['http://127.0.0.1.example.org:11434', OLLAMA_BASE_URL],
    ['http://user:secret@127.0.0.1:11434', OLLAMA_BASE_URL],
    ['file:///etc/passwd', OLLAMA_BASE_URL],
    ['kein URL', OLLAMA_BASE_URL],
  ])('FEILKAMMER_OLLAMA_URL=%j gives %s', (setting, expected) => {
    expect(ollamaBaseUrl({ FEILKAMMER_OLLAMA_URL: setting })).toBe(expected);
  });

  it.each([
    [undefined, OLLAMA_SITE],
    ['127.0.0.1:40124', '127.0.0.1:40124'],
    ['Example.ORG', 'example.org'],
    ['example.org/pfad', OLLAMA_SITE],
    ['-x.example', OLLAMA_SITE],
    ['a b', OLLAMA_SITE],
  ])('FEILKAMMER_OLLAMA_SITE=%j gives %s', (setting, expected) => {
    expect(ollamaSite({ FEILKAMMER_OLLAMA_SITE: setting })).toBe(expected);
  });
});
