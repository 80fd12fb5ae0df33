import { afterAll } from 'vitest';
import { closeSharedBrowser } from './road';

// Every browser test file shares one Chromium across its roads; close it when the file ends.
afterAll(closeSharedBrowser);
