/** A colour stored as its 32-bit ARGB value: alpha in the top byte, then red, green and blue. */
export class ArgbColor {
  /** The unsigned 32-bit value. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** From 8-bit components (0 to 255). */
  static fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return new ArgbColor(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  /** Each component as a fraction of 255, in the sRGB colour space. */
  get alpha(): number {
    return ((this.value >>> 24) & 0xff) / 255;
  }

  get red(): number {
    return ((this.value >>> 16) & 0xff) / 255;
  }

  get green(): number {
    return ((this.value >>> 8) & 0xff) / 255;
  }

  get blue(): number {
    return (this.value & 0xff) / 255;
  }

  /** "#AARRGGBB". */
  toString(): string {
    return `#${this.value.toString(16).padStart(8, '0').toUpperCase()}`;
  }
}
