/**
 * Counts beyond any real project: a long novel has a hundred chapters and a few thousand notes.
 * Project files beyond them are refused, and so is an import that would make more chapters.
 */
export const PROJECT_LIMITS = { chapters: 5_000, annotations: 100_000, snapshots: 100, timeEntries: 100_000 } as const;
