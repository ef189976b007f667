import type { StyleSheet } from '../../common/records/project';

/** An empty style sheet; fresh lists each time, so no two projects share one. */
export function defaultStyleSheet(): StyleSheet {
  return {
    characters: [],
    places: [],
    spellings: [],
    timeline: [],
    houseRules: '',
    targetAudience: '',
    tone: '',
    perspective: '',
    tense: '',
  };
}
