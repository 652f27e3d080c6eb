/*
 * Defines the immutable value that holds the four developer switches, along with the factories
 * that build it. Changes go through copyWith, which reads the current values from the fields
 * getter and constructs a new object; toString prints from the same getter.
 */
import { describe } from '../../../core/utils/equality';

export interface DeveloperModeFields {
  readonly showRamInfo: boolean;
  readonly showOverlayPerformance: boolean;
  readonly fullDeveloperMode: boolean;
  readonly shouldShowAdvancedDeveloperOptions: boolean;
}

export class DevelopersOptionDeveloperMode implements DeveloperModeFields {
  readonly kind = 'developerMode' as const;
  readonly showRamInfo: boolean;
  readonly showOverlayPerformance: boolean;
  readonly fullDeveloperMode: boolean;
  readonly shouldShowAdvancedDeveloperOptions: boolean;

  constructor(fields: DeveloperModeFields) {
    this.showRamInfo = fields.showRamInfo;
    this.showOverlayPerformance = fields.showOverlayPerformance;
    this.fullDeveloperMode = fields.fullDeveloperMode;
    this.shouldShowAdvancedDeveloperOptions = fields.shouldShowAdvancedDeveloperOptions;
  }

  copyWith(fields: Partial<DeveloperModeFields>): DevelopersOptionDeveloperMode {
    // The later spread wins: copyWith({ showRamInfo: true }) on the initial state turns on that
    // switch and leaves the other three false.
    return new DevelopersOptionDeveloperMode({ ...this.fields, ...fields });
  }

  /**
   * The one place that lists the values for both copying and printing, so a new switch has to be
   * added here too.
   */
  get fields(): DeveloperModeFields {
    return {
      showRamInfo: this.showRamInfo,
      showOverlayPerformance: this.showOverlayPerformance,
      fullDeveloperMode: this.fullDeveloperMode,
      shouldShowAdvancedDeveloperOptions: this.shouldShowAdvancedDeveloperOptions,
    };
  }

  toString(): string {
    return describe('DeveloperOptionsState.developerMode', { ...this.fields });
  }
}

export type DeveloperOptionsState = DevelopersOptionDeveloperMode;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * gives both.
 */
export const DeveloperOptionsState = {
  developerMode: (fields: DeveloperModeFields): DeveloperOptionsState =>
    new DevelopersOptionDeveloperMode(fields),
  initial: (): DeveloperOptionsState =>
    new DevelopersOptionDeveloperMode({
      showRamInfo: false,
      showOverlayPerformance: false,
      fullDeveloperMode: false,
      shouldShowAdvancedDeveloperOptions: false,
    }),
};
