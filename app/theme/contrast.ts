/** WCAG 2 contrast of two opaque colours written as "#rgb" or "#rrggbb". */
export function contrastRatio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter and the result is at
  // least 1: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function luminance(hex: string): number {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  // Colours such as "rgba(0, 0, 0, 0.3)" throw here instead of turning into NaN.
  if (!/^[0-9a-f]{6}$/i.test(digits)) throw new Error(`not an opaque hex colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
