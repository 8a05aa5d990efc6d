import { pictureSizes, type PictureKind } from '../content/picture-path';

const namePattern = /^([a-z]+)-(\d{1,6})(?:-(\d{1,3}))?$/;

function isPictureKind(kind: string): kind is PictureKind {
  return Object.hasOwn(pictureSizes, kind);
}

/**
 * Draws the picture of a name such as `cover-101` or `photo-101-2`: a landscape in colours of
 * its own with the label in the middle. Gives undefined for a name no picture has.
 */
export function svgPicture(name: string): string | undefined {
  const match = namePattern.exec(name);
  const kind = match?.[1];
  if (match === null || kind === undefined || !isPictureKind(kind)) return undefined;
  const numbers = match.slice(2).filter((part): part is string => part !== undefined);
  const { width, height, label } = pictureSizes[kind];
  const seed = numbers.reduce((sum, part, index) => sum + Number(part) * (index + 1) * 53, 0);
  const hue = seed % 360;
  const sky = `hsl(${hue} 70% 62%)`;
  const ground = `hsl(${(hue + 40) % 360} 45% 38%)`;
  const text = `${label} ${numbers.join('-')}`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="hsl(${hue} 60% 85%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${width * 0.78}" cy="${height * 0.28}" r="${height * 0.12}" fill="hsl(45 95% 70%)"/>`,
    `<path d="M0 ${height * 0.75} L${width * 0.3} ${height * 0.45} L${width * 0.55} ${height * 0.7} L${width * 0.75} ${height * 0.5} L${width} ${height * 0.72} V${height} H0 Z" fill="${ground}"/>`,
    `<text x="50%" y="52%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${Math.round(height / 7)}" fill="#fff" stroke="rgba(0,0,0,0.35)" stroke-width="1">${text}</text>`,
    '</svg>',
  ].join('');
}
