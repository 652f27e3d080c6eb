import { interval, map, type Observable } from 'rxjs';
import type { ApplicationFiles } from '../files/port';
import { AudioRecorder, AudioRecorderPort, type RecordSettings } from './port';

export type RecorderOperation = 'start' | 'pause' | 'resume' | 'stop';

/**
 * Recorders for tests. Amplitude readings come from `amplitudes`, one per interval (the last one
 * repeats), on the timers the test controls; `stop` writes `recordingBytes` to the started path in
 * the given files. A failure set for an operation makes it throw.
 */
export class FakeAudioRecorderPort extends AudioRecorderPort {
  permission = true;
  amplitudes: number[] = [-20];
  recordingBytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
  /** When false, `stop` writes nothing and gives null. */
  writesFile = true;
  readonly failures = new Map<RecorderOperation, Error>();
  readonly starts: { settings: RecordSettings; path: string }[] = [];
  readonly operations: RecorderOperation[] = [];
  readonly recorders: FakeAudioRecorder[] = [];

  constructor(readonly files: ApplicationFiles) {
    super();
  }

  createRecorder(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }
}

export class FakeAudioRecorder extends AudioRecorder {
  private path: string | null = null;
  disposed = false;

  constructor(private readonly port: FakeAudioRecorderPort) {
    super();
  }

  private act(op: RecorderOperation): void {
    const failure = this.port.failures.get(op);
    if (failure) throw failure;
    this.port.operations.push(op);
  }

  async hasPermission(): Promise<boolean> {
    return this.port.permission;
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    this.act('start');
    this.port.starts.push({ settings, path });
    this.path = path;
    // A recorder makes its file when it starts.
    await this.port.files.write(path, new Uint8Array());
  }

  async pause(): Promise<void> {
    this.act('pause');
  }

  async resume(): Promise<void> {
    this.act('resume');
  }

  async stop(): Promise<string | null> {
    this.act('stop');
    const path = this.path;
    this.path = null;
    if (path === null || !this.port.writesFile) return null;
    await this.port.files.write(path, this.port.recordingBytes);
    return path;
  }

  amplitudeChanges(intervalMs: number): Observable<number> {
    const script = this.port.amplitudes;
    return interval(intervalMs).pipe(map((i) => script[Math.min(i, script.length - 1)] ?? -160));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
