import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin as VitePlugin } from 'vite';

// Code imports Vant by name (`import { Button, Field } from 'vant'`). This plugin adds, beside
// each such import, the style sheets of exactly those components, so only the styles in use
// ship, each with the chunk that uses it. Vant's icon font is never loaded: the icon sheet is
// replaced by the app's own pictures of the few icons Vant components draw.

const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url));
const OWN_ICONS = fileURLToPath(new URL('../app/src/styles/vant-icons.css', import.meta.url));
const IMPORT_FROM_VANT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g;
// The function interfaces (showToast, showConfirmDialog, closeNotify, ...) draw these components.
const FUNCTION_COMPONENT = /(Toast|Dialog|Notify|ImagePreview)/;

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** Vant's folder for an imported name, or null for a name with no style of its own. */
function folderOf(name: string): string | null {
  const component = /^[A-Z]/.test(name) ? name : FUNCTION_COMPONENT.exec(name)?.[1];
  if (!component) return null;
  const folder = kebab(component);
  return existsSync(`${VANT_ES}${folder}/style/index.mjs`) ? folder : null;
}

const sheetsByFolder = new Map<string, string[]>();

/** The style sheets a Vant component needs, in Vant's own order (base first). */
function sheetsOf(folder: string): string[] {
  let sheets = sheetsByFolder.get(folder);
  if (!sheets) {
    const index = readFileSync(`${VANT_ES}${folder}/style/index.mjs`, 'utf8');
    sheets = [...index.matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, relative]) => {
      const file = fileURLToPath(new URL(relative, `file://${VANT_ES}${folder}/style/`));
      return file === `${VANT_ES}icon/index.css` ? OWN_ICONS : file;
    });
    sheetsByFolder.set(folder, sheets);
  }
  return sheets;
}

/** Names imported from 'vant' in a module's code, types left out. */
export function vantNames(code: string): string[] {
  const names: string[] = [];
  for (const [statement, list] of code.matchAll(IMPORT_FROM_VANT)) {
    if (/^import\s+type\b/.test(statement)) continue;
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

export function vantStyles(): VitePlugin {
  return {
    name: 'vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || /[?&]type=style/.test(id) || !code.includes('vant')) return null;
      const sheets = new Set(
        vantNames(code)
          .map(folderOf)
          .filter((folder): folder is string => folder !== null)
          .flatMap(sheetsOf),
      );
      if (sheets.size === 0) return null;
      const imports = [...sheets].map((file) => `import ${JSON.stringify(file)};`).join('');
      return { code: imports + code, map: null };
    },
  };
}
