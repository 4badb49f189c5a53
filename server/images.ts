// Pictures and logos of the catalogue, drawn as small SVGs so that no image files need to be committed.

import { channelById, packages, programId, slides, channels } from './catalogue';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PictureOptions {
  readonly width: number;
  readonly height: number;
  readonly hue: number;
  /** Named in the picture's title; drawn only as a faint monogram, since the app writes its own texts over it. */
  readonly title: string;
}

const FONT = "font-family=\"'DejaVu Sans', 'Noto Sans Arabic', Arial, sans-serif\"";

function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[A-Za-z0-9]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** A gradient picture with soft circles and a faint monogram in its upper half. */
function picture({ width, height, hue, title }: PictureOptions): string {
  const mark = Math.round(Math.min(width / 3, height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<title>${escapeXml(title)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,14%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" fill-opacity="0.08"/>
<circle cx="${width * 0.12}" cy="${height * 0.9}" r="${height * 0.45}" fill="#000" fill-opacity="0.12"/>
<text x="${width / 2}" y="${height * 0.25 + mark / 2}" ${FONT} font-size="${mark}" font-weight="bold" fill="#fff" fill-opacity="0.16" text-anchor="middle">${escapeXml(initials(title))}</text>
</svg>`;
}

/** A round-cornered square badge with the channel's initials. */
function badge(hue: number, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect x="8" y="8" width="184" height="184" rx="36" fill="hsl(${hue},70%,42%)" stroke="#fbb034" stroke-width="8"/>
<text x="100" y="122" ${FONT} font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(initials(name))}</text>
</svg>`;
}

/** The SVG for an image path such as "channel-7.svg" or "logo-7.svg", or undefined when there is none. */
export function imageFor(file: string): string | undefined {
  const match = /^(channel|logo|program|slide|package)-(\d+)(-wide|-big)?\.svg$/.exec(file);
  if (!match) return undefined;
  const [, kind, idText, variant] = match;
  const id = Number(idText);
  switch (kind) {
    case 'channel': {
      const c = channelById(id);
      if (!c || variant === '-big') return undefined;
      const size = variant === '-wide' ? { width: 1280, height: 400 } : { width: 640, height: 360 };
      return picture({ ...size, hue: c.hue, title: c.name });
    }
    case 'logo': {
      const c = channelById(id);
      return c && !variant ? badge(c.hue, c.name) : undefined;
    }
    case 'program': {
      const c = channels.find((ch) => programId(ch.id) === id);
      if (!c || variant) return undefined;
      return picture({ width: 640, height: 360, hue: (c.hue + 180) % 360, title: c.program.title });
    }
    case 'slide': {
      const s = slides.find((sl) => sl.id === id);
      const c = s && channelById(s.channelId);
      if (!s || !c || variant === '-wide') return undefined;
      const size = variant === '-big' ? { width: 1080, height: 1620 } : { width: 720, height: 1080 };
      return picture({ ...size, hue: c.hue, title: c.program.title });
    }
    case 'package': {
      const p = packages.find((pk) => pk.id === id);
      if (!p || variant === '-big') return undefined;
      const size = variant === '-wide' ? { width: 1280, height: 400 } : { width: 640, height: 360 };
      return picture({ ...size, hue: (p.id * 71) % 360, title: p.name });
    }
    default:
      return undefined;
  }
}
