export { MAX_PART_BYTES, megabytes } from '../../common/ooxml/archiveLimits';

// Bounds that keep the Backend's memory in check whatever file the user picks. They are far
// above any manuscript (150 000 words of WordprocessingML are some 20 MB) and far below what
// would take the process down.

const MB = 1024 * 1024;

/** Largest DOCX or ODT file read at all (pictures make archives large, the text never does). */
export const MAX_ARCHIVE_FILE_BYTES = 512 * MB;

/** Largest plain-text or Markdown file; its content becomes one string. */
export const MAX_PLAIN_FILE_BYTES = 64 * MB;

/**
 * Most characters of text a manuscript may have: some 3.5 million words, twenty times a long
 * novel. The page holds the text twice (chapters and the imported original) and writes it into
 * its autosave; beyond this the copy would no longer fit the device storage.
 */
export const MAX_TEXT_CHARS = 24_000_000;


/**
 * Most lines a manuscript may have: a long novel has some ten thousand. The splitter keeps a
 * record per line, so a text of nothing but line feeds is refused before it is split.
 */
export const MAX_LINES = 2_000_000;
