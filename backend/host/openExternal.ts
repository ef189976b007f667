import { spawn } from 'node:child_process';

/** Only web addresses leave for the default browser; every other scheme opens nothing. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function openerCommand(platform: NodeJS.Platform, url: string): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [url] };
  // rundll32 hands the address to the registered browser without a shell that could read it
  if (platform === 'win32') return { command: 'rundll32.exe', args: ['url.dll,FileProtocolHandler', url] };
  return { command: 'xdg-open', args: [url] };
}

export function openExternal(url: string, platform: NodeJS.Platform = process.platform): boolean {
  if (!isWebAddress(url)) return false;
  const { command, args } = openerCommand(platform, url);
  try {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.on('error', () => undefined);
    child.unref();
    return true;
  } catch {
    return false;
  }
}
