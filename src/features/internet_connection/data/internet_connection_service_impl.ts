import { Subject, type Observable } from 'rxjs';
import { withTimeoutOr } from '../../../core/utils/with_timeout';
import type { NetworkMeasurementPort } from '../../../platform/network_measurement/port';
import type { DatabaseSynchronizationRepository } from '../../database/domain/database_synchronization_service_repository';
import { InternetConnectionEnum } from '../domain/internet_connection_enum';
import type { InternetConnectionModle } from '../domain/internet_connection_modle';
import { InternetConnectionService } from '../domain/internet_connection_service';
import { ServerProbeOutcome } from '../domain/server_probe_outcome';

export interface InternetConnectionLimits {
  /** How long the platform's measurement may take before the back end is asked instead. */
  measurementMs: number;
  /**
   * How long the back end's answer is awaited. The server-time request runs on the synchronization
   * client, whose 600-second time-out would let the synchronization screen hang for ten minutes on a
   * stalled network; the main client's 15 seconds bound it instead.
   */
  probeMs: number;
}

const DEFAULT_LIMITS: InternetConnectionLimits = { measurementMs: 5_000, probeMs: 15_000 };

/** The measurement could not decide; the back end decides. */
const ASK_SERVER = Symbol('askServer');

const TIMED_OUT = Symbol('timedOut');

export class InternetConnectionServiceImpl extends InternetConnectionService {
  private readonly connections = new Subject<InternetConnectionModle>();

  constructor(
    private readonly repository: DatabaseSynchronizationRepository,
    private readonly measurement: NetworkMeasurementPort,
    private readonly limits: InternetConnectionLimits = DEFAULT_LIMITS,
  ) {
    super();
  }

  get internetConnectionStream(): Observable<InternetConnectionModle> {
    return this.connections.asObservable();
  }

  async checkInternetConnection(): Promise<InternetConnectionEnum> {
    let measured: InternetConnectionEnum | typeof ASK_SERVER | typeof TIMED_OUT;
    try {
      measured = await withTimeoutOr((signal) => this.measure(signal), this.limits.measurementMs, TIMED_OUT);
    } catch {
      measured = ASK_SERVER;
    }
    if (measured === ASK_SERVER || measured === TIMED_OUT) return this.askServer();
    return measured;
  }

  private async measure(abort: AbortSignal): Promise<InternetConnectionEnum | typeof ASK_SERVER> {
    const uploadSpeed = await this.measurement.currentUploadSpeed();
    const info = await this.measurement.currentNetworkInfo();
    let signal = info.signalLevel ?? 0;
    // Some platforms report the signal in negative dBm; any such value counts as a full signal.
    if (signal < 0) signal = 4;
    if (uploadSpeed === 0 || signal < 2) return InternetConnectionEnum.noInternet;
    // Given up on while the platform answered: no speed test is started any more.
    abort.throwIfAborted();
    const tested = await this.measurement.uploadSpeedTest({ signal: abort });
    // A test that measured nothing says nothing about the connection.
    if (tested === 0) return ASK_SERVER;
    if (tested > 1.0) return InternetConnectionEnum.good;
    if (tested > 0.3) return InternetConnectionEnum.average;
    if (tested > 0.1) return InternetConnectionEnum.bad;
    return InternetConnectionEnum.noInternet;
  }

  private async askServer(): Promise<InternetConnectionEnum> {
    const quality = await this.probe();
    ServerProbeOutcome.record(quality);
    return quality;
  }

  private async probe(): Promise<InternetConnectionEnum> {
    try {
      const answer = await withTimeoutOr(
        (signal) => this.repository.getCurrentTime(signal),
        this.limits.probeMs,
        TIMED_OUT,
      );
      if (answer === TIMED_OUT) return InternetConnectionEnum.noInternet;
      return answer.isRight ? InternetConnectionEnum.good : InternetConnectionEnum.noInternet;
    } catch {
      return InternetConnectionEnum.noInternet;
    }
  }
}
