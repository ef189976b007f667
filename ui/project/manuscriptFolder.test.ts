import { manuscriptFolder } from './manuscriptFolder';

describe('manuscriptFolder', () => {
  it.each<[string | null, string | null]>([
    ['/home/jürgen/Lektorat/Nebel über Hamburg.docx', '/home/jürgen/Lektorat'],
    ['/Roman.docx', '/'],
    // a backslash is a letter in a path that begins with "/"
    ['/home/jürgen/Band 1\\2.docx', '/home/jürgen'],
    ['C:\\Users\\Jürgen\\Lektorat\\Roman.docx', 'C:\\Users\\Jürgen\\Lektorat'],
    ['C:\\Roman.docx', 'C:\\'],
    ['C:/Users/Jürgen/Roman.docx', 'C:/Users/Jürgen'],
    ['\\\\server\\freigabe\\Roman.docx', '\\\\server\\freigabe'],
    ['Roman.docx', null],
    ['', null],
    [null, null],
  ])('%j lies in %j', (path, folder) => {
    expect(manuscriptFolder(path)).toBe(folder);
  });
});
