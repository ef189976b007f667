import { paragraph, textRun, xmlText } from './docxMarkup';
import type { WordComment } from './docxWriting';
import { textPieces, writeParagraphs } from './writeParagraphs';

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
export const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const W14_NS = 'http://schemas.microsoft.com/office/word/2010/wordml';
const W15_NS = 'http://schemas.microsoft.com/office/word/2012/wordml';
const MC_NS = 'http://schemas.openxmlformats.org/markup-compatibility/2006';

export interface CommentsParts {
  /** "word/comments.xml"; "" without comments */
  readonly comments: string;
  /** "word/commentsExtended.xml", which threads replies and marks comments done; "" when no comment needs it */
  readonly commentsExtended: string;
}

/** The id a comment's paragraph is known by to the threading part. */
function paragraphId(comment: WordComment): string {
  return (comment.id + 1).toString(16).toUpperCase().padStart(8, '0');
}

function commentBody(comment: WordComment, attributes: string): string {
  // a text of several lines keeps them, as paragraphs and line breaks of the comment
  if (!comment.text.includes('\n')) return paragraph(textRun(comment.text), '', attributes);
  return writeParagraphs(textPieces(comment.text.trim()), attributes) || paragraph(textRun(''), '', attributes);
}

function commentElement(comment: WordComment, threaded: boolean): string {
  const date = comment.date === '' ? '' : ` w:date="${xmlText(comment.date)}"`;
  const attributes = threaded ? ` w14:paraId="${paragraphId(comment)}"` : '';
  return `<w:comment w:id="${comment.id}" w:author="${xmlText(comment.author)}"${date} w:initials="${xmlText(comment.initials)}">`
    + `${commentBody(comment, attributes)}</w:comment>`;
}

/**
 * The comments part, in the order of the comment ids, and the part that says which comment
 * answers which and which are done. The threading part goes with the document only when a
 * comment has a reply or is done; the comments part then names its paragraphs.
 */
export function commentsParts(comments: readonly WordComment[]): CommentsParts {
  if (comments.length === 0) return { comments: '', commentsExtended: '' };
  const threaded = comments.some((comment) => comment.parent !== undefined || comment.done);
  const namespaces = threaded ? ` xmlns:w14="${W14_NS}" xmlns:mc="${MC_NS}" mc:Ignorable="w14"` : '';
  const ordered = [...comments].sort((a, b) => a.id - b.id);
  const part = `${XML_DECLARATION}<w:comments xmlns:w="${W_NS}"${namespaces}>${ordered.map((comment) => commentElement(comment, threaded)).join('')}</w:comments>`;
  if (!threaded) return { comments: part, commentsExtended: '' };
  const byId = new Map(ordered.map((comment) => [comment.id, comment]));
  const entries = ordered.map((comment) => {
    const parent = comment.parent === undefined ? undefined : byId.get(comment.parent);
    const parentId = parent === undefined ? '' : ` w15:paraIdParent="${paragraphId(parent)}"`;
    return `<w15:commentEx w15:paraId="${paragraphId(comment)}"${parentId} w15:done="${comment.done ? 1 : 0}"/>`;
  });
  return { comments: part, commentsExtended: `${XML_DECLARATION}<w15:commentsEx xmlns:w15="${W15_NS}">${entries.join('')}</w15:commentsEx>` };
}
