// Entry of the service's bundle, which `npm start` and the browser tests run.
import { readFileSync } from 'node:fs';
import { settingsFromEnvironment } from './settings';
import { startCloudService, type CloudService } from './service';

export { startCloudService };
export type { CloudService, CloudServiceOptions } from './service';

export interface StartRequest {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly cwd: string;
  readonly distDir: string;
  readonly sdkFile: string;
}

/** Starts the service with the settings of the environment, serving the built application. */
export function startFromEnvironment(request: StartRequest): Promise<CloudService> {
  const settings = settingsFromEnvironment(request.env, request.cwd);
  return startCloudService({
    ...settings,
    distDir: request.distDir,
    sdkScript: readFileSync(request.sdkFile),
  });
}
