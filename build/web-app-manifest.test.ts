import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { titleBarColour, webAppManifest } from './web-app-manifest';

/** Width and height from a PNG's header. */
function pngSize(file: URL): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;
}

describe('the web app manifest', () => {
  it('names icons that are drawn, at their stated sizes, one of them maskable', () => {
    const { icons = [] } = webAppManifest();
    for (const icon of icons) expect(pngSize(new URL(`../app/public/${icon.src}`, import.meta.url)), icon.src).toBe(icon.sizes);
    expect(icons.map(({ sizes, purpose }) => [sizes, purpose])).toEqual([['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]);
  });

  it('takes its colours from the title bar of the default theme', () => {
    expect(titleBarColour('.theme-default {\n  --title-bar-text: #fff;\n  --title-bar: #1a2B3c;\n}')).toBe('#1a2B3c');
    expect(() => titleBarColour('.theme-default { --accent: #0f69b5; }')).toThrow('--title-bar');
    expect(webAppManifest()).toMatchObject({ theme_color: titleBarColour(), background_color: titleBarColour() });
  });
});
