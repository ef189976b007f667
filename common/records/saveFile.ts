import { z } from 'zod';

/** A file the page made and the user saves where the dialog says: a download, in the app window. */
export interface SaveFileRequest {
  /** the proposed name; its extension chooses the dialog's filter */
  readonly fileName: string;
  /** the file's bytes, standard Base64 with padding */
  readonly base64: string;
}

export const saveFileRequestSchema = z.object({
  fileName: z.string(),
  base64: z.string(),
});
