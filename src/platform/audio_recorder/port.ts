import type { Observable } from 'rxjs';

/** How a recording is made. A platform uses what it can honour and says so where it differs. */
export interface RecordSettings {
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  readonly android: {
    readonly useLegacy: boolean;
    readonly muteAudio: boolean;
    readonly speakerphone: boolean;
    readonly manageBluetooth: boolean;
    readonly audioSource: 'defaultSource';
    readonly audioManagerMode: 'modeNormal';
  };
  readonly ios: {
    readonly categoryOptions: readonly ('defaultToSpeaker' | 'allowBluetooth' | 'allowBluetoothA2DP')[];
  };
  readonly audioInterruption: 'pause';
}

/** One recorder of the microphone; disposed when done with. */
export abstract class AudioRecorder {
  /** Whether the microphone may be used; asks the user when that was not decided yet. */
  abstract hasPermission(): Promise<boolean>;
  /** Starts recording into the file at the path (an application files path). */
  abstract start(settings: RecordSettings, path: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  /** Ends the recording and writes it; the path of the written file, or null when none was written. */
  abstract stop(): Promise<string | null>;
  /**
   * The current level in dBFS every `intervalMs` while recording (0 is full scale; silence reads
   * -160 or minus infinity).
   */
  abstract amplitudeChanges(intervalMs: number): Observable<number>;
  /** Stops whatever runs and frees the microphone; the recorder is not used afterwards. */
  abstract dispose(): Promise<void>;
}

export abstract class AudioRecorderPort {
  abstract createRecorder(): AudioRecorder;
}
