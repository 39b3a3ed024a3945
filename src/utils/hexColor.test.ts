/*
 * Covers the two ways a colour text becomes an ARGB number: HexColor, which drops each "#" and
 * makes six digits opaque, and Methods.subColor, which drops the first character whatever it is.
 */
import { ColorFormatError, HexColor } from './hexColor';
import { Methods } from './methods';

describe('HexColor', () => {
  // Nine digits keep their low 32 bits, so 1FFD93744 gives 0xFFD93744.
  test.each`
    text           | argb
    ${'#ff0000'}   | ${0xffff0000}
    ${'80FF0000'}  | ${0x80ff0000}
    ${'#80ff0000'} | ${0x80ff0000}
    ${'#FFF'}      | ${0x00000fff}
    ${'##D93744'}  | ${0xffd93744}
    ${'#1FFD93744'} | ${0xffd93744}
  `('$text → $argb', ({ text, argb }) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  test.each(['', '#', 'red', '#ff00zz', '#ff 000', '-ff0000', '0x123456', '#11223344556677889'])(
    '%j fails',
    (text) => {
      expect(() => new HexColor(text)).toThrow(ColorFormatError);
    },
  );

  test('gives the React Native form with alpha last', () => {
    expect(new HexColor('#80FF0000').rn).toBe('#ff000080');
  });
});

describe('Methods.subColor', () => {
  // "123456" loses its 1 and becomes ff23456, that is 0x0FF23456; "#" alone leaves just ff.
  test.each`
    text         | argb
    ${'#D93744'} | ${0xffd93744}
    ${'#FFFFFF'} | ${0xffffffff}
    ${'#ffffff'} | ${0xffffffff}
    ${'#FFF'}    | ${0x000fffff}
    ${'123456'}  | ${0x0ff23456}
    ${'#'}       | ${0x000000ff}
  `('$text → $argb', ({ text, argb }) => {
    expect(Methods.subColor(text)).toBe(argb);
  });

  test.each(['', '#GG0000', '#ff 000', '#-12345', 'xyz'])('%j fails', (text) => {
    expect(() => Methods.subColor(text)).toThrow(ColorFormatError);
  });
});
