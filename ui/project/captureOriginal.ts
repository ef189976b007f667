import { htmlToPlainText } from './htmlToPlainText';
import type { OriginalCapture } from '../../common/records/project';

/** The plain text of the chapters as imported, kept for the later comparison. */
export function captureOriginal(
  chapters: readonly { readonly title: string; readonly text: string }[],
  fileName?: string | null,
): OriginalCapture {
  const captured = chapters.map((chapter) => ({ title: chapter.title, plainText: htmlToPlainText(chapter.text) }));
  return {
    chapters: captured,
    fullPlainText: captured.map((chapter) => chapter.plainText).join('\n\n'),
    capturedAt: new Date().toISOString(),
    sourceFileName: fileName || null,
  };
}
