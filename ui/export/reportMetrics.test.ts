import { averageSentenceLength, readabilityScore, reportWordCount, sentenceCount, textMetrics } from './reportMetrics';

describe('the report\'s word rule (ASCII boundaries)', () => {
  it.each([
    ['Haus-Tür', 2],
    ['ß', 0],
    ['Öl über Äcker', 3],
    ['Straße', 1],
    // an accented letter ends a run: "Caf" is the word
    ['Café au lait', 3],
    ['„Nein“, sagte sie … 3 Mal.', 5],
    ['', 0],
    ['snake_case 42', 2],
  ])('%j has %i words', (text, words) => {
    expect(reportWordCount(text)).toBe(words);
  });
});

describe('sentences', () => {
  it.each([
    ['Ein Satz. Noch einer! Und? ', 3],
    ['Ohne Satzzeichen am Ende', 1],
    // the ellipsis character is no sentence mark
    ['Was?!… Nein...', 2],
    ['...', 0],
    ['   ', 0],
  ])('%j has %i sentences', (text, sentences) => {
    expect(sentenceCount(text)).toBe(sentences);
  });
});

describe('average sentence length and readability', () => {
  it.each([
    [5, 4, 1.3],
    [15, 1, 15],
    [43, 3, 14.3],
    [1, 8, 0.1],
    [1, 20, 0.1],
    [1, 21, 0],
    [7, 0, 0],
  ])('%i words in %i sentences give %d', (words, sentences, average) => {
    expect(averageSentenceLength(words, sentences)).toBe(average);
  });

  it.each([
    [0, 100],
    [15, 67],
    [18, 60],
    [45.5, 0],
    [50, 0],
  ])('an average of %d scores %i', (average, score) => {
    expect(readabilityScore(average)).toBe(score);
  });
});

describe('textMetrics', () => {
  it.each([
    ['Dachte er. DACHTE sie. Er bedachte es.', { filterWordCount: 2 }],
    ['Über FÜHLTE und fühlten. gewissermaßen!', { filterWordCount: 3 }],
    ['Plötzlich, irgendwie, irgendwo, vermutlich.', { filterWordCount: 4 }],
    ['Die Tür wurde geöffnet. Es ist gut. Sie waren gegangen. Er ist da.', { passiveVoiceCount: 3 }],
    ['Das WIRD gemacht, das wird\u00a0gesagt.', { passiveVoiceCount: 2 }],
    ['Es war kalt', { sentenceCount: 1, wordCount: 3, avgSentenceLength: 3, readabilityScore: 93 }],
    ['', { wordCount: 0, sentenceCount: 0, avgSentenceLength: 0, readabilityScore: 100 }],
  ])('%j', (text, expected) => {
    expect(textMetrics(text)).toMatchObject(expected);
  });

  it('clamps a chapter of 50 words per sentence at 0', () => {
    expect(textMetrics(`${'Wort '.repeat(50)}.`)).toMatchObject({ avgSentenceLength: 50, readabilityScore: 0 });
  });
});
