/** A 32-bit ARGB colour as React Native takes it ('#RRGGBBAA'). */
export function argbToRn(argb: number): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0') + hex(a);
}
