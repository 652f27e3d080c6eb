import { beforeEach } from 'vitest';
import { registerPlatformFakes } from './platform_fakes';

// Every test starts with a fresh fake behind each platform port; a test replaces one with `replacePort`.
beforeEach(() => registerPlatformFakes());
