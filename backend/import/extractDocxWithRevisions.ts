import type { ManuscriptExtraction } from '../../common/records/import';
import { docxRawText } from './docxRawText';
import { MAX_ARCHIVE_FILE_BYTES } from './importLimits';
import { readDocxComments } from '../../common/ooxml/readDocxComments';
import { readImportFile } from './readImportFile';
import { readPackageTitle } from '../../common/ooxml/readPackageTitle';
import { ArchiveError, readZipParts } from '../../common/ooxml/readZipParts';
import { scanDocxDocument } from '../../common/ooxml/scanDocxDocument';

const DOCUMENT_PART = 'word/document.xml';
const COMMENTS_PART = 'word/comments.xml';
// the character styles, whose formatting runs in them take
const STYLES_PART = 'word/styles.xml';
// where Word and LibreOffice keep the core properties, the title among them
const CORE_PART = 'docProps/core.xml';

// Below this length the document part probably keeps its text where the scan does not look
// (text boxes, unusual containers); the raw-text extractor gets a try.
const SHORT_TEXT = 20;

// an extraction without a title has no title member, as one of a plain-text file
const titled = (title: string) => (title === '' ? {} : { title });

/**
 * The final text of a DOCX manuscript with its tracked changes and comments, and its title: the
 * one of its core properties, else the text of its title paragraph. A package without the usual
 * document part is read by the raw-text extractor alone.
 */
export async function extractDocxWithRevisions(filePath: string): Promise<ManuscriptExtraction> {
  const bytes = await readImportFile(filePath, MAX_ARCHIVE_FILE_BYTES);
  const { parts } = readZipParts(bytes, [DOCUMENT_PART, COMMENTS_PART, STYLES_PART]);

  const documentXml = parts.get(DOCUMENT_PART);
  const propertiesTitle = readPackageTitle(bytes, CORE_PART);
  if (documentXml === undefined) {
    try {
      return { text: await docxRawText(bytes), revisions: [], comments: [], ...titled(propertiesTitle) };
    } catch (error) {
      throw error instanceof ArchiveError ? error : new Error('DOCX: word/document.xml nicht gefunden');
    }
  }

  const commentsXml = parts.get(COMMENTS_PART);
  const comments = commentsXml === undefined ? [] : readDocxComments(commentsXml);
  const scanned = scanDocxDocument(documentXml, comments, parts.get(STYLES_PART) ?? '');
  let text = scanned.text;
  if (text.length < SHORT_TEXT) {
    try {
      const raw = await docxRawText(bytes);
      if (raw.length > text.length) text = raw;
    } catch {
      // the scan's own text stands
    }
  }
  // the scan's formatting counts in the scan's text, not in the raw-text extractor's
  const marks = text === scanned.text ? scanned.marks : undefined;
  return {
    text,
    ...(marks === undefined ? {} : { marks }),
    revisions: scanned.revisions,
    comments,
    ...titled(propertiesTitle || (scanned.title ?? '')),
  };
}
