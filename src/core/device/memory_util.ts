import { AppLogger } from '../utils/app_logger';
import type { MemoryChannelPort, MemoryMethod } from '../../platform/memory/port';

/** Memory figures in whole megabytes. */
export interface MemoryEntity {
  totalMemory: number;
  appMemoryUsage: number;
  remainingRam: number;
}

export class MemoryUtil {
  constructor(private readonly channel: MemoryChannelPort) {}

  /**
   * The device's memory figures, or null where the platform has no memory channel at all (a browser):
   * a made-up 0 MB remaining would read as memory running out. A query that fails on a real channel
   * logs its method's name and counts as 0.
   */
  async getAndroidMemoryInfo(): Promise<MemoryEntity | null> {
    const channel = this.channel;
    if (!channel.available) return null;
    const ask = async (method: MemoryMethod): Promise<number> => {
      try {
        const answer = await channel.invoke(method);
        return typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : 0;
      } catch (error) {
        AppLogger.error(method, { error });
        return 0;
      }
    };
    const remainingRam = await ask('getRemainingRamInMb');
    const totalMemory = await ask('getTotalMemory');
    const appMemoryUsage = await ask('getAppMemoryUsage');
    return { totalMemory, appMemoryUsage, remainingRam };
  }
}
