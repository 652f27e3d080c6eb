/*
 * Runs the same expectations against the in-memory and the Node files, so both keep to one
 * contract. The table holds factories rather than instances, which gives each case a fresh store.
 * The Node factory works in a new temporary directory on disk and records it in `made`, from which
 * the final hook removes them all.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryApplicationFiles } from './fake';
import { NodeApplicationFiles } from './node';
import { ApplicationFiles, FilePathError, joinPath } from './port';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const adapters: [string, () => ApplicationFiles][] = [
  ['memory', () => new MemoryApplicationFiles()],
  [
    'node',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'quarvel-files-'));
      made.push(dir);
      return new NodeApplicationFiles({ documents: join(dir, 'documents'), temporary: join(dir, 'tmp') });
    },
  ],
];

describe.each(adapters)('%s application files', (_, make) => {
  it('writes into missing subdirectories, reads, copies and deletes', async () => {
    const files = make();
    const docs = await files.documentsDirectory();
    const tmp = await files.temporaryDirectory();
    expect(docs).not.toBe(tmp);
    const path = joinPath(joinPath(docs, 'audio_recordings'), 'a.m4a');

    expect(await files.exists(path)).toBe(false);
    expect(await files.read(path)).toBeNull();
    await files.write(path, new Uint8Array([1, 2, 3]));
    expect(await files.exists(path)).toBe(true);
    // The write above created this directory, yet `exists` must answer for files only.
    expect(await files.exists(joinPath(docs, 'audio_recordings'))).toBe(false);

    const copy = joinPath(tmp, 'b.m4a');
    await files.copy(path, copy);
    // Overwriting the source after the copy shows that the copy has its own bytes, and that a
    // shorter write leaves no tail of the earlier three.
    await files.write(path, new Uint8Array([9]));
    expect(await files.read(copy)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.read(path)).toEqual(new Uint8Array([9]));

    await files.delete(path);
    // The second delete meets a missing file and must still resolve.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.copy(path, copy)).rejects.toThrow();

    await files.makeDirectory(joinPath(docs, 'x/y'));
    // Repeating the call checks that an existing directory is accepted.
    await files.makeDirectory(joinPath(docs, 'x/y'));
    await files.write(joinPath(docs, 'x/y/z.txt'), new Uint8Array([7]));
    expect(await files.read(joinPath(docs, 'x/y/z.txt'))).toEqual(new Uint8Array([7]));
  });

  it.each(['../escape.txt', 'a/../../escape.txt', './a', 'a//b'])(
    'refuses the path segment in %s',
    async (name) => {
      const files = make();
      // Joined as plain text on purpose: the `join` of node:path would resolve ".." and drop "."
      // and empty segments before the check could see them.
      const path = `${await files.documentsDirectory()}/${name}`;
      await expect(files.write(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FilePathError);
      // A refused path must reject here; null would wrongly say that the file is merely missing.
      await expect(files.read(path)).rejects.toBeInstanceOf(FilePathError);
    },
  );
});
