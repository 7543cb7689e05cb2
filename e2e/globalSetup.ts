import { dirname } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { buildClient } from './servers';

/** One client build for the whole run; each worker serves its own copy of it. */
export default async function globalSetup(config: FullConfig): Promise<void> {
  await buildClient(config.configFile ? dirname(config.configFile) : config.rootDir);
}
