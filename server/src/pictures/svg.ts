// The pictures the server serves, drawn as small SVG files: category and department icons,
// process charts and the pictures inside articles.
import { characters } from '../characters.ts';
import { escapeHtml } from '../markup.ts';

const PALETTE = ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#e53935', '#00897b', '#3949ab', '#6d4c41'];

export const SVG_TYPE = 'image/svg+xml; charset=utf-8';

function colourOf(seed: string): string {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** A round icon with the first two characters of a name. */
export function roundIcon(name: string, seed = name): string {
  const label = escapeHtml(characters(name).slice(0, 2).join(''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${colourOf(seed)}"/>` +
    `<circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>` +
    `<text x="48" y="57" font-size="26" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** A department's badge: a building with the department's short name under it. */
export function departmentIcon(name: string): string {
  const short = escapeHtml(name.replace(/^澜原市|^国家税务总局澜原市/, '').slice(0, 4));
  const colour = colourOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="16" fill="${colour}"/>` +
    `<path d="M30 50 L60 28 L90 50 Z" fill="#fff"/>` +
    `<rect x="36" y="52" width="8" height="26" fill="#fff"/><rect x="56" y="52" width="8" height="26" fill="#fff"/>` +
    `<rect x="76" y="52" width="8" height="26" fill="#fff"/><rect x="30" y="80" width="60" height="6" fill="#fff"/>` +
    `<text x="60" y="106" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">${short}</text></svg>`;
}

/** Shown for a department that has no icon of its own. */
export const DEFAULT_DEPARTMENT_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" rx="16" fill="#90a4ae"/><path d="M30 50 L60 28 L90 50 Z" fill="#fff"/>` +
  `<rect x="36" y="52" width="48" height="30" fill="#fff"/><rect x="54" y="64" width="12" height="18" fill="#90a4ae"/></svg>`;

/** A process chart: the steps of a service in boxes joined by arrows, top to bottom. */
export function processChart(title: string, steps: string[]): string {
  const width = 360;
  const boxHeight = 44;
  const gap = 30;
  const top = 56;
  const height = top + steps.length * (boxHeight + gap) + 10;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">`,
    `<rect width="${String(width)}" height="${String(height)}" fill="#fff"/>`,
    `<text x="${String(width / 2)}" y="32" font-size="17" font-family="sans-serif" fill="#333" text-anchor="middle">${escapeHtml(title)}流程图</text>`,
  ];
  steps.forEach((step, i) => {
    const y = top + i * (boxHeight + gap);
    const round = i === 0 || i === steps.length - 1 ? 22 : 6;
    parts.push(
      `<rect x="70" y="${String(y)}" width="220" height="${String(boxHeight)}" rx="${String(round)}" fill="#e3f2fd" stroke="#1e88e5" stroke-width="2"/>`,
      `<text x="180" y="${String(y + 28)}" font-size="16" font-family="sans-serif" fill="#0d47a1" text-anchor="middle">${escapeHtml(step)}</text>`,
    );
    if (i < steps.length - 1) {
      const ay = y + boxHeight;
      parts.push(
        `<line x1="180" y1="${String(ay)}" x2="180" y2="${String(ay + gap - 6)}" stroke="#1e88e5" stroke-width="2"/>`,
        `<path d="M174 ${String(ay + gap - 8)} L180 ${String(ay + gap)} L186 ${String(ay + gap - 8)} Z" fill="#1e88e5"/>`,
      );
    }
  });
  parts.push('</svg>');
  return parts.join('');
}

/** Shown for a service without a chart of its own. */
export const DEFAULT_CHART = processChart('办理', ['申请', '受理', '审查', '决定', '办结']);

/** A picture inside an article: a landscape of the city with a caption. */
export function newsPicture(seed: string, caption: string): string {
  const sky = colourOf(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${sky}" fill-opacity="0.35"/>` +
    `<circle cx="520" cy="80" r="40" fill="#ffca28"/>` +
    `<path d="M0 260 L80 180 L150 230 L240 140 L330 220 L420 160 L520 230 L640 170 L640 360 L0 360 Z" fill="${sky}" fill-opacity="0.6"/>` +
    `<rect x="90" y="200" width="60" height="110" fill="#fff" fill-opacity="0.85"/>` +
    `<rect x="170" y="160" width="80" height="150" fill="#fff" fill-opacity="0.9"/>` +
    `<rect x="270" y="220" width="50" height="90" fill="#fff" fill-opacity="0.8"/>` +
    `<rect x="0" y="310" width="640" height="50" fill="#37474f"/>` +
    `<text x="320" y="342" font-size="22" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeHtml(caption)}</text></svg>`;
}
