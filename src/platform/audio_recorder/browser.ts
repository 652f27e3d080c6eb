import { Observable } from 'rxjs';
import type { ApplicationFiles } from '../files/port';
import { AudioRecorder, AudioRecorderPort, type RecordSettings } from './port';

/**
 * The formats tried, nearest to AAC-LC first. Chromium refuses AAC ("mp4a.40.2") and records
 * "audio/mp4" (with Opus) or WebM/Opus; the file keeps the name the caller gives it.
 */
export const recordingFormats = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
] as const;

export function chooseRecordingFormat(isSupported: (type: string) => boolean): string | null {
  return recordingFormats.find((f) => isSupported(f)) ?? null;
}

// The analyser's window (1024 samples) lasts about 21 ms at 48 kHz; reading it this often misses nothing.
const SAMPLE_EVERY_MS = 20;
// Bound on the wait for the last chunk after a stop.
const STOP_TIMEOUT_MS = 5_000;

interface Session {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly path: string;
  readonly context: AudioContext;
  /** Held so that the source node is not collected while it feeds the analyser. */
  readonly source: MediaStreamAudioSourceNode;
  readonly analyser: AnalyserNode;
}

/** `getUserMedia`, a `MediaRecorder` and an `AnalyserNode`; the file goes into the application files. */
export class BrowserAudioRecorder extends AudioRecorder {
  private session: Session | null = null;

  constructor(private readonly files: ApplicationFiles) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      // Asking for the stream is what asks the user; the tracks are let go at once.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    if (this.session) await this.endSession();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.numChannels,
        sampleRate: settings.sampleRate,
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
      },
    });
    const mimeType = chooseRecordingFormat((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: settings.bitRate,
    });
    // The analyser's context must run at the stream's own rate (Chromium refuses to connect others).
    const rate = stream.getAudioTracks()[0]?.getSettings().sampleRate;
    const context = rate ? new AudioContext({ sampleRate: rate }) : new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    const source = context.createMediaStreamSource(stream);
    source.connect(analyser);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    this.session = { stream, recorder, chunks, path, context, source, analyser };
    recorder.start();
  }

  async pause(): Promise<void> {
    this.requireSession().recorder.pause();
  }

  async resume(): Promise<void> {
    this.requireSession().recorder.resume();
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    await this.endSession();
    if (session.chunks.length === 0) return null;
    const blob = new Blob(session.chunks, { type: session.recorder.mimeType });
    await this.files.write(session.path, new Uint8Array(await blob.arrayBuffer()));
    return session.path;
  }

  /**
   * The loudest level of each interval. The analyser is read every few milliseconds, so a short
   * sound between two readings still counts (one window per reading misses them).
   */
  amplitudeChanges(intervalMs: number): Observable<number> {
    return new Observable<number>((subscriber) => {
      let loudest = -Infinity;
      const sample = setInterval(() => {
        const analyser = this.session?.analyser;
        if (!analyser) return;
        const samples = new Float32Array(analyser.fftSize);
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        // Root mean square against full scale; silence gives minus infinity.
        loudest = Math.max(loudest, 20 * Math.log10(Math.sqrt(sum / samples.length)));
      }, SAMPLE_EVERY_MS);
      const report = setInterval(() => {
        subscriber.next(loudest);
        loudest = -Infinity;
      }, intervalMs);
      return () => {
        clearInterval(sample);
        clearInterval(report);
      };
    });
  }

  async dispose(): Promise<void> {
    await this.endSession();
  }

  private requireSession(): Session {
    if (!this.session) throw new Error('The recorder is not recording');
    return this.session;
  }

  /** Stops the recorder (waiting for its last chunk), the microphone and the analyser. */
  private async endSession(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = null;
    const { recorder } = session;
    if (recorder.state !== 'inactive') {
      const signal = AbortSignal.timeout(STOP_TIMEOUT_MS);
      await new Promise<void>((resolve) => {
        const done = () => {
          recorder.removeEventListener('stop', done);
          signal.removeEventListener('abort', done);
          resolve();
        };
        recorder.addEventListener('stop', done);
        signal.addEventListener('abort', done);
        recorder.stop();
      });
    }
    for (const track of session.stream.getTracks()) track.stop();
    await session.context.close().catch(() => undefined);
  }
}

export class BrowserAudioRecorderPort extends AudioRecorderPort {
  constructor(private readonly files: ApplicationFiles) {
    super();
  }

  createRecorder(): AudioRecorder {
    return new BrowserAudioRecorder(this.files);
  }
}
