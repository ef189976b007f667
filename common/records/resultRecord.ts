// Records that travel between the two processes are plain data: whatever crosses the Bridge is
// serialised, so every reply the page receives is its own copy.

/** The reply of most Backend operations. */
export interface ResultRecord {
  readonly success: boolean;
  readonly message?: string;
}

/** A value of the device storage: null when nothing is stored under the key. */
export interface StoredValueReply extends ResultRecord {
  readonly value: string | null;
}
