export { MAX_PART_BYTES, megabytes } from '../../common/ooxml/archiveLimits';

// Bounds that keep the Backend's memory in check whatever file the user picks. They are far
// above any manuscript (150 000 words of WordprocessingML are some 20 MB) and far below what
// would take the process down.

const MB = 1024 * 1024;

/** Largest DOCX or ODT file read at all (pictures make archives large, the text never does). */
export const MAX_ARCHIVE_FILE_BYTES = 512 * MB;

/** Largest plain-text or Markdown file; its content becomes one string. */
export const MAX_PLAIN_FILE_BYTES = 256 * MB;

