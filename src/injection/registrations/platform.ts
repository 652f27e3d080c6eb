import { buildAdapters } from '@platform-adapters';
import { platformRowsOver } from '../platform_rows';

// `@platform-adapters` is the build's adapter set (vite.config.ts, vitest.config.ts): the browser's in
// the app and its test build, the fakes under Vitest.
export const platformRows = platformRowsOver(buildAdapters);
