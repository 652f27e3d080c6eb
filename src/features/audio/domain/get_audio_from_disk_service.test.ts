/*
 * Runs the disk import of audio against a fake file picker and a fake player. The tables cover
 * which extensions, lengths and failures are accepted or refused, and with which error. A separate
 * test checks the exact bytes that reach the player and the data address. The tables also compare
 * players created with players released, so no path may leave one open.
 */
import { FakeAudioFilePicker } from '../../../platform/audio_picker/fake';
import { FakeAudioPlayerPort } from '../../../platform/audio_player/fake';
import { AudioError, GetAudioFromDiskServiceImpl } from './get_audio_from_disk_service';

/**
 * Below 256 each byte equals its own index, so the first byte of a slice tells where the slice
 * began.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256);
const base64 = (b: Uint8Array) => Buffer.from(b).toString('base64');
const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

function setUp() {
  const picker = new FakeAudioFilePicker();
  const players = new FakeAudioPlayerPort();
  return { picker, players, service: new GetAudioFromDiskServiceImpl(picker, players) };
}

describe('GetAudioFromDiskService', () => {
  // Whole minutes decide: 30:59 is 1,859,000 ms, which floors to 30 and passes, while 31:00 floors
  // to 31 and is refused. A null duration is accepted. The name "voice" has no dot, so the whole
  // name is taken as its extension and refused.
  it.each([
    ['voice.MP3', null, 'right'],
    ['voice.m4a', null, 'right'],
    ['voice.wav', null, AudioError.fileExtensionError],
    ['voice', null, AudioError.fileExtensionError],
    ['voice.mp3', minutes(30, 59), 'right'],
    ['voice.mp3', minutes(31), AudioError.durationError],
    ['voice.m4a', minutes(31), AudioError.durationError],
  ])('%s lasting %s ms → %s', async (name, duration, expected) => {
    const { picker, players, service } = setUp();
    players.durationOf = () => duration;
    picker.nextPicks.push({ name, bytes: bytes(100) });
    const result = await service.getAudioFromDisk();
    expect(result.isRight ? 'right' : result.value).toBe(expected);
    // A refused extension creates no player, so both counts are then 0.
    expect(players.releases).toBe(players.created);
  });

  it('an m4a is taken whole; an mp3 loses its first 32 bytes, also in the player', async () => {
    const { picker, players, service } = setUp();
    const m4a = bytes(100);
    picker.nextPicks.push({ name: 'a.m4a', bytes: m4a }, { name: 'b.mp3', bytes: bytes(100) });

    const first = await service.getAudioFromDisk();
    expect(first.value).toBe(`data:audio/mp4;base64,${base64(m4a)}`);
    const second = await service.getAudioFromDisk();
    expect(second.value).toBe(`data:audio/mpeg;base64,${base64(bytes(100).subarray(32))}`);

    // The player gets the same cut bytes as the result: 100 less 32 leaves 68, and the first one
    // left has the value 32.
    expect(players.loaded.map((s) => [s.mimeType, s.bytes.length, s.bytes[0]])).toEqual([
      ['audio/mp4', 100, 0],
      ['audio/mpeg', 68, 32],
    ]);
  });

  // At 31 bytes an mp3 is shorter than the part to be skipped, so it fails before a player is
  // made. A load failure comes after that point, and the player must still be released.
  it.each([
    ['an mp3 under 32 bytes', { name: 'a.mp3', bytes: bytes(31) }, null, AudioError.fileError],
    ['no file chosen', null, null, AudioError.fileNotFound],
    ['a file without a name', { name: '', bytes: bytes(40) }, null, AudioError.fileNotFound],
    [
      'bytes the player cannot load',
      { name: 'a.m4a', bytes: bytes(40) },
      new Error('bad'),
      AudioError.fileError,
    ],
    ['a picker that fails', new Error('denied'), null, AudioError.fileError],
  ])('%s → %s', async (_, pick, loadFailure, expected) => {
    const { picker, players, service } = setUp();
    players.loadFailure = loadFailure;
    picker.nextPicks.push(pick);
    const result = await service.getAudioFromDisk();
    expect(result.isLeft && result.value).toBe(expected);
    expect(players.releases).toBe(players.created);
  });
});
