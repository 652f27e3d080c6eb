/** The methods of the application's own memory channel; each answers a whole number of megabytes. */
export type MemoryMethod = 'getRemainingRamInMb' | 'getTotalMemory' | 'getAppMemoryUsage';

/** Application identifier that names the native channel. */
export const applicationId = 'pl.quarvel.app';
export const memoryChannelName = `${applicationId}/memory`;

/** The native memory channel. Where the platform has none, `available` is false and no call is made. */
export abstract class MemoryChannelPort {
  abstract readonly available: boolean;
  abstract invoke(method: MemoryMethod): Promise<number | null>;
}
