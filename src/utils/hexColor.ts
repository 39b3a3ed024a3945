import { argbToRn } from '../platform/colors';

/** A colour text that is not a hexadecimal colour. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`not a hexadecimal colour: ${JSON.stringify(source)}`);
    this.name = 'ColorFormatError';
  }
}

// A 64-bit integer holds at most 16 hexadecimal digits.
const HEX_DIGITS = /^[0-9A-Fa-f]{1,16}$/;

/** Reads hexadecimal digits (without prefix) and keeps the low 32 bits, as an unsigned ARGB value. */
export function parseHexLow32(digits: string, source: string): number {
  if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(source);
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

/** A colour (32-bit ARGB) built from a colour text such as "#ff0000" or "80FF0000". */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  /** The colour as React Native takes it. */
  get rn(): string {
    return argbToRn(this.value);
  }

  /**
   * Upper-cases the text, drops every "#", makes six digits opaque and reads the rest as
   * hexadecimal; eight digits are alpha, red, green, blue. "#FFF" is not widened (0x00000FFF).
   */
  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = 'FF' + hex;
    return parseHexLow32(hex, text);
  }
}
