import { createHash } from 'node:crypto';

/** A 5x5 mirrored pattern in a colour derived from the user number, as SVG. */
export function avatarSvg(seed: number): string {
  const digest = createHash('sha256').update(`avatar:${seed}`).digest();
  const hue = (digest[0] * 360) / 256;
  const colour = `hsl(${hue.toFixed(0)},55%,50%)`;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      if ((digest[1 + row * 3 + col] & 1) === 0) continue;
      for (const x of col === 2 ? [2] : [col, 4 - col]) {
        cells.push(`<rect x="${20 + x * 16}" y="${20 + row * 16}" width="16" height="16"/>`);
      }
    }
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" rx="60" fill="#f0f0f0"/>' +
    `<g fill="${colour}">${cells.join('')}</g></svg>`
  );
}

/** The user's avatar address on this server, absolute when the Host header is sane. */
export function avatarUrl(protocol: string, host: string | undefined, userId: number): string {
  const path = `/dev/avatar/${userId}.svg`;
  return host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `${protocol}://${host}${path}`
    : path;
}
