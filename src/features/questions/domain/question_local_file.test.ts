/*
 * Checks, as plain input and output tables, how a download path is joined to the base address and
 * how a file name is cut down to one segment.
 */
import { plainQuestionFileName, questionFileAddress } from './question_local_file';

// Slashes at the joint collapse to one, however many the base ends with. A scheme in any letter
// case, or two leading slashes or backslashes, gives null before joining.
describe('questionFileAddress', () => {
  it.each([
    ['http://h/api/', '/mobile/files/q-1/download', 'http://h/api/mobile/files/q-1/download'],
    ['http://h/api/', 'mobile/files/q-1/download', 'http://h/api/mobile/files/q-1/download'],
    ['http://h/api', '/mobile/files/q-1/download', 'http://h/api/mobile/files/q-1/download'],
    ['http://h/api//', '/mobile/x', 'http://h/api/mobile/x'],
    ['http://h/api/', 'https://other.example/x', null],
    ['http://h/api/', 'HTTP://h/api/x', null],
    ['http://h/api/', '//other.example/x', null],
    ['http://h/api/', '\\\\other.example/x', null],
    ['http://h/api/', 'mailto:a@b.pl', null],
    ['not a url', '/x', null],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(questionFileAddress(base, path)).toBe(expected);
  });
});

describe('plainQuestionFileName', () => {
  it.each([
    ['instrukcja.pdf', 'instrukcja.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a/b/c.png', 'c.png'],
    ['C:\\dir\\d.pdf', 'd.pdf'],
    ['li\u0000st\n.pdf', 'list.pdf'],
    ['..', null],
    ['.', null],
    ['', null],
    ['dir/', null],
    ['\u0001', null],
  ])('%j → %j', (name, expected) => {
    expect(plainQuestionFileName(name)).toBe(expected);
  });
});
