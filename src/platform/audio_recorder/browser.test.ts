import { describe, expect, it } from 'vitest';
import { chooseRecordingFormat } from './browser';

describe('chooseRecordingFormat', () => {
  it.each([
    ['a browser with AAC', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    // What headless Chromium offers here: AAC is refused, MP4 (with Opus) is taken before WebM.
    ['Chromium', ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'], 'audio/mp4'],
    ['WebM only', ['audio/webm'], 'audio/webm'],
    ['none of them', ['audio/ogg'], null],
  ])('%s records %s', (_, supported, chosen) => {
    expect(chooseRecordingFormat((t) => supported.includes(t))).toBe(chosen);
  });
});
