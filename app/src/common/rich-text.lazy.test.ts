// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';

describe('the sanitizer, fetched with the first markup', () => {
  it('gives empty text until it is here, then the sanitized markup to whoever asked', async () => {
    vi.resetModules();
    const { loadSanitizer, sanitizeMarkup, sanitizeTitle } = await import('./rich-text');
    const { markupText } = await import('./markup-text');
    const shown = computed(() => sanitizeMarkup('<b onclick="steal()">粗</b>'));
    expect(shown.value).toBe('');
    // Text without markup shows at once, as it is.
    expect([sanitizeMarkup('关于“一网通办”的公告'), sanitizeTitle('窗口党员先锋岗评选结果揭晓')]).toEqual(['关于“一网通办”的公告', '窗口党员先锋岗评选结果揭晓']);
    // Plain text needs no sanitizer.
    expect(markupText('<b>粗</b><script>steal()</script>')).toBe('粗');
    await loadSanitizer();
    expect(shown.value).toBe('<b>粗</b>');
  });
});
