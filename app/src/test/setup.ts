// Every component test starts with the sanitizer fetched, as a running app has it once markup
// arrives; rich-text.lazy.test.ts checks the wait for it. Tests without a DOM need none.
import { loadSanitizer } from '../common/rich-text';

if (typeof window !== 'undefined') await loadSanitizer();
