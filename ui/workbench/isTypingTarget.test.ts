// @vitest-environment jsdom
import { isTypingTarget } from './isTypingTarget';

describe('isTypingTarget', () => {
  it('knows where the user types', () => {
    document.body.innerHTML = '<input id="i"><textarea id="t"></textarea><select id="s"></select><div contenteditable="true"><p id="p">x</p></div><button id="b">B</button>';
    const at = (id: string) => isTypingTarget(document.getElementById(id));
    expect(['i', 't', 's', 'p', 'b'].map(at)).toEqual([true, true, true, true, false]);
    expect(isTypingTarget(null)).toBe(false);
  });
});
