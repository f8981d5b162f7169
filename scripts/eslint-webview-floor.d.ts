// The lint rule's plugin, for the TypeScript that tests it.
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin;
export default plugin;
