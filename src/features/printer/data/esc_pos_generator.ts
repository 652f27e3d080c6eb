/**
 * ESC/POS commands for receipt printers, only those the receipt uses. No initialisation (ESC @) and
 * no carriage returns are added: a line ends with LF alone.
 */

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const SPACE = 0x20;

export enum PaperSize {
  mm58 = 'mm58',
  mm80 = 'mm80',
}

const charactersPerLine: Record<PaperSize, number> = { [PaperSize.mm58]: 32, [PaperSize.mm80]: 48 };

export type PosAlign = 'left' | 'center' | 'right';

/** Character size multipliers, 1 to 8. */
export type PosTextSize = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface PosStyles {
  readonly bold?: boolean;
  readonly align?: PosAlign;
  readonly height?: PosTextSize;
  readonly width?: PosTextSize;
}

interface ResolvedStyles {
  readonly bold: boolean;
  readonly align: PosAlign;
  readonly height: PosTextSize;
  readonly width: PosTextSize;
}

const defaultStyles: ResolvedStyles = { bold: false, align: 'left', height: 1, width: 1 };

function resolve(styles: PosStyles): ResolvedStyles {
  return { ...defaultStyles, ...styles };
}

const alignByte: Record<PosAlign, number> = { left: 0, center: 1, right: 2 };

function boldCommand(on: boolean): number[] {
  return [ESC, 0x45, on ? 1 : 0];
}

function alignCommand(align: PosAlign): number[] {
  return [ESC, 0x61, alignByte[align]];
}

function sizeCommand(height: PosTextSize, width: PosTextSize): number[] {
  return [GS, 0x21, ((width - 1) << 4) | (height - 1)];
}

/**
 * The printer's capabilities the generator relies on: the ESC t number of each code table it knows.
 * The default profile holds the numbers most ESC/POS receipt printers share.
 */
export class CapabilityProfile {
  private constructor(private readonly codeTables: ReadonlyMap<string, number>) {}

  static load(): CapabilityProfile {
    return new CapabilityProfile(
      new Map([
        ['CP437', 0],
        ['CP850', 2],
        ['CP860', 3],
        ['CP863', 4],
        ['CP865', 5],
        ['CP1252', 16],
        ['CP866', 17],
        ['CP852', 18],
        ['CP858', 19],
      ]),
    );
  }

  codeTableNumber(name: string): number {
    const n = this.codeTables.get(name);
    if (n === undefined) throw new Error(`Code table ${name} is not in the printer profile`);
    return n;
  }
}

/** One column of a row: its width in twelfths of the line and its text, already encoded. */
export interface PosColumn {
  readonly width: number;
  readonly bytes: ArrayLike<number>;
  readonly align?: 'left' | 'right';
}

/** Builds command bytes for one paper size; every operation returns the bytes to append. */
export class EscPosGenerator {
  constructor(
    readonly paperSize: PaperSize,
    private readonly profile: CapabilityProfile,
  ) {}

  /** Characters of the normal font that fit on one line. */
  get lineWidth(): number {
    return charactersPerLine[this.paperSize];
  }

  /** ESC t n: the code table that bytes 0x80 to 0xFF are printed with. */
  setGlobalCodeTable(name: string): number[] {
    return [ESC, 0x74, this.profile.codeTableNumber(name)];
  }

  /** Sets every style attribute, those not given to their defaults. */
  setStyles(styles: PosStyles = {}): number[] {
    const s = resolve(styles);
    return [...boldCommand(s.bold), ...alignCommand(s.align), ...sizeCommand(s.height, s.width)];
  }

  rawBytes(bytes: ArrayLike<number>): number[] {
    return Array.from(bytes);
  }

  /**
   * One line of encoded text and LF. Attributes that differ from the default are switched on before
   * the text and back to the default after the line, so the next line starts in the default style.
   */
  textEncoded(bytes: ArrayLike<number>, styles: PosStyles = {}): number[] {
    const s = resolve(styles);
    const before: number[] = [];
    const after: number[] = [];
    if (s.bold) {
      before.push(...boldCommand(true));
      after.push(...boldCommand(false));
    }
    if (s.align !== defaultStyles.align) {
      before.push(...alignCommand(s.align));
      after.push(...alignCommand(defaultStyles.align));
    }
    if (s.height !== 1 || s.width !== 1) {
      before.push(...sizeCommand(s.height, s.width));
      after.push(...sizeCommand(1, 1));
    }
    return [...before, ...Array.from(bytes), LF, ...after];
  }

  /**
   * Columns side by side, their widths adding up to 12. Each column gets its share of the line; a text
   * longer than its column goes on in the same column on the next line.
   */
  row(columns: readonly PosColumn[]): number[] {
    const total = columns.reduce((sum, c) => sum + c.width, 0);
    if (total !== 12) throw new Error(`The column widths add up to ${total}, not 12`);
    const widths = columns.map((c) => Math.floor((this.lineWidth * c.width) / 12));
    const pieces = columns.map((c, i) => {
      const bytes = Array.from(c.bytes);
      const out: number[][] = [];
      for (let at = 0; at < bytes.length; at += widths[i]) out.push(bytes.slice(at, at + widths[i]));
      return out.length ? out : [[]];
    });
    const lines = Math.max(...pieces.map((p) => p.length));
    const out: number[] = [];
    for (let line = 0; line < lines; line++) {
      columns.forEach((c, i) => {
        const piece = pieces[i][line] ?? [];
        const padding = new Array<number>(widths[i] - piece.length).fill(SPACE);
        out.push(...(c.align === 'right' ? [...padding, ...piece] : [...piece, ...padding]));
      });
      out.push(LF);
    }
    return out;
  }

  /** A rule of "-" across the line. */
  hr(): number[] {
    return [...new Array<number>(this.lineWidth).fill(0x2d), LF];
  }

  /** n empty lines. */
  emptyLines(n: number): number[] {
    return new Array<number>(Math.max(0, n)).fill(LF);
  }
}
