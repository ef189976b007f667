import type { SaveReply } from '../../common/records/projectFile';
import { bridgeMethod } from '../bridgeClient';
import { bytesToBase64 } from './bytesToBase64';

/** Hands the bytes to the browser as a file download of the given type. */
export function downloadBytes(bytes: Uint8Array | string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the download has taken the data by the next task; revoking at once can cancel it
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * A file the page made, offered to the user. In the app window a download would land unasked in
 * the browser profile's download folder, where nobody looks: there the Backend's save dialog
 * asks where it goes. Resolves to the Backend's reply, or null when the browser took it as a
 * download.
 */
export async function offerFile(data: Uint8Array | string, fileName: string, type: string, folder: string | null = null): Promise<SaveReply | null> {
  const save = bridgeMethod('manuscriptApi', 'saveFile');
  if (!save) {
    downloadBytes(data, fileName, type);
    return null;
  }
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  const request = { fileName, base64: bytesToBase64(bytes) };
  return folder === null ? save(request) : save(request, folder);
}
