import type { DocxExportRequest } from '../../common/records/docxExport';
import { buildDocxBody } from './buildDocxBody';

export const DOCX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The bytes of the hand-over document, a ZIP archive of media type `DOCX_MEDIA_TYPE`. Pure like
 * `buildDocxBody`: the same request and `now` give the same bytes.
 */
export function buildDocxPackage(request: DocxExportRequest, now: string = new Date().toISOString()): Uint8Array {
  buildDocxBody(request, now);
  throw new Error('DOCX-Export ist noch nicht gebaut.');
}
