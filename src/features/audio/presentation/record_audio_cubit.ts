import { Subject, type Observable } from 'rxjs';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { describe } from '../../../core/utils/equality';
import type { AudioRecorder, AudioRecorderPort, RecordSettings } from '../../../platform/audio_recorder/port';
import { joinPath, type ApplicationFiles } from '../../../platform/files/port';

class RecordAudioInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'RecordAudioState.initial()';
  }
}

class RecordAudioLoaded {
  readonly kind = 'loaded' as const;
  readonly duration = 0;
  readonly isRecording = false;
  constructor(
    readonly audioPath: string,
    readonly isPaused: boolean,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return describe('RecordAudioState.loaded', {
      audioPath: this.audioPath,
      duration: this.duration,
      isRecording: this.isRecording,
      isPaused: this.isPaused,
    });
  }
}

class RecordAudioError {
  readonly kind = 'error' as const;
  readonly isMicrophoneSignalError = false;
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  toString(): string {
    return describe('RecordAudioState.error', {
      message: this.message,
      isMicrophoneSignalError: this.isMicrophoneSignalError,
    });
  }
}

class RecordAudioSuccess {
  readonly kind = 'success' as const;
  readonly isDeleteCheck = false;
  constructor(readonly audioPath: string) {
    Object.freeze(this);
  }
  toString(): string {
    return describe('RecordAudioState.success', { audioPath: this.audioPath, isDeleteCheck: this.isDeleteCheck });
  }
}

/**
 * `duration`, `isRecording`, `isMicrophoneSignalError` and `isDeleteCheck` are always zero or false;
 * the elapsed time travels on `durationStream`.
 */
export type RecordAudioState = RecordAudioInitial | RecordAudioLoaded | RecordAudioError | RecordAudioSuccess;

export const RecordAudioState = {
  initial: (): RecordAudioState => new RecordAudioInitial(),
  loaded: (audioPath: string, isPaused: boolean): RecordAudioState => new RecordAudioLoaded(audioPath, isPaused),
  error: (message: string): RecordAudioState => new RecordAudioError(message),
  success: (audioPath: string): RecordAudioState => new RecordAudioSuccess(audioPath),
};

const baseSettings: RecordSettings = {
  encoder: 'aacLc',
  bitRate: 32000,
  sampleRate: 11025,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  android: {
    useLegacy: false,
    muteAudio: false,
    speakerphone: false,
    manageBluetooth: true,
    audioSource: 'defaultSource',
    audioManagerMode: 'modeNormal',
  },
  ios: { categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2DP'] },
  audioInterruption: 'pause',
};

export const microphoneTestSettings: RecordSettings = baseSettings;
export const recordingSettings: RecordSettings = {
  ...baseSettings,
  android: { ...baseSettings.android, useLegacy: true },
};

export const MICROPHONE_TEST_MS = 3000;
export const AMPLITUDE_INTERVAL_MS = 200;
const TICK_MS = 1000;
const STOP_AT_MINUTES = 30;
const WARN_FROM_MINUTES = 25;
/** The level a silent or unreadable input reports. */
const SILENCE_DBFS = -160;

export const recordingsDirectoryName = 'audio_recordings';

/** The recording dialog's work: microphone test, recording with pause and resume, the 30-minute stop. */
export class RecordAudioCubit extends BaseCubit<RecordAudioState> {
  private readonly recorder: AudioRecorder;
  private elapsedMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly durations = new Subject<number>();
  private readonly recordEnds = new Subject<number>();

  constructor(
    recorders: AudioRecorderPort,
    private readonly files: ApplicationFiles,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(RecordAudioState.initial());
    this.recorder = recorders.createRecorder();
  }

  /** The elapsed recording time in milliseconds after each tick. */
  get durationStream(): Observable<number> {
    return this.durations.asObservable();
  }

  /** The minutes left before the automatic stop, from 25 minutes on. */
  get recordEndStream(): Observable<number> {
    return this.recordEnds.asObservable();
  }

  async init(): Promise<void> {
    this.emit(RecordAudioState.initial());
    const passed = await this.testAudioRecording();
    this.emit(
      passed
        ? RecordAudioState.loaded('', false)
        : RecordAudioState.error(currentTranslations().audio.noMicrophoneSignal),
    );
  }

  async testAudioRecording(): Promise<boolean> {
    let signal = false;
    let path: string;
    try {
      if (!(await this.recorder.hasPermission())) return false;
      // A closed holder's recorder is disposed; it must not open the microphone again.
      if (this.isClosed) return false;
      path = joinPath(await this.files.temporaryDirectory(), `test_audio_${this.now()}.m4a`);
      await this.recorder.start(microphoneTestSettings, path);
      const readings = this.recorder.amplitudeChanges(AMPLITUDE_INTERVAL_MS).subscribe((level) => {
        const current = Number.isFinite(level) ? level : SILENCE_DBFS;
        if (((current - SILENCE_DBFS) * 60) / 160 > 0) signal = true;
      });
      try {
        await new Promise((r) => setTimeout(r, MICROPHONE_TEST_MS));
      } finally {
        readings.unsubscribe();
      }
      await this.recorder.stop();
    } catch {
      return false;
    }
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch {
      // The test file lies in the temporary directory; a failed delete loses nothing.
    }
    return signal;
  }

  async startRecording(): Promise<void> {
    const t = currentTranslations().audio;
    if (!(await this.recorder.hasPermission().catch(() => false))) {
      this.emit(RecordAudioState.error(t.loadingFailed));
      return;
    }
    try {
      const path = joinPath(await this.files.temporaryDirectory(), `audio_${this.now()}.mp3`);
      await this.recorder.start(recordingSettings, path);
      this.emit(RecordAudioState.loaded(path, false));
      this.elapsedMs = 0;
      this.startTimer();
    } catch {
      this.emit(RecordAudioState.error(t.recordingError));
      this.emit(RecordAudioState.initial());
    }
  }

  async pauseRecording(): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    try {
      await this.recorder.pause();
      this.emit(RecordAudioState.loaded(before.audioPath, true));
      this.cancelTimer();
    } catch {
      this.emit(RecordAudioState.error(currentTranslations().audio.pauseError));
      this.emit(before);
    }
  }

  async resumeRecording(): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    try {
      await this.recorder.resume();
      this.emit(RecordAudioState.loaded(before.audioPath, false));
      if (this.timer === null) this.startTimer();
    } catch {
      this.emit(RecordAudioState.error(currentTranslations().audio.resumeError));
      this.emit(before);
    }
  }

  async stopRecording(): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    const t = currentTranslations().audio;
    try {
      this.cancelTimer();
      const written = await this.recorder.stop();
      if (written === null) {
        this.emit(RecordAudioState.error(t.stopRecordingError));
        return;
      }
      const permanent = await this.copyToPermanentLocation(written);
      this.emit(permanent === null ? RecordAudioState.error(t.stopRecordingError) : RecordAudioState.success(permanent));
    } catch {
      this.emit(RecordAudioState.error(t.stopError));
      this.emit(before);
    }
  }

  private async copyToPermanentLocation(recording: string): Promise<string | null> {
    try {
      const directory = joinPath(await this.files.documentsDirectory(), recordingsDirectoryName);
      await this.files.makeDirectory(directory);
      const target = joinPath(directory, `audio_${this.now()}.m4a`);
      if (!(await this.files.exists(recording))) return null;
      await this.files.copy(recording, target);
      return target;
    } catch {
      return null;
    }
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.tick(), TICK_MS);
  }

  private async tick(): Promise<void> {
    this.elapsedMs += TICK_MS;
    const minutes = Math.floor(this.elapsedMs / 60_000);
    if (minutes >= STOP_AT_MINUTES) await this.stopRecording();
    if (this.isClosed) return;
    if (minutes >= WARN_FROM_MINUTES) this.recordEnds.next(STOP_AT_MINUTES - minutes);
    this.durations.next(this.elapsedMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await super.close();
    await this.recorder.dispose().catch(() => undefined);
  }

  protected override onClose(): void {
    this.cancelTimer();
    this.durations.complete();
    this.recordEnds.complete();
  }
}
