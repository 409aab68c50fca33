export interface CloudServiceBuild {
  /** The service's ES module (exports of server/main.ts). */
  readonly entry: string;
  /** The SDK script to serve to the page. */
  readonly sdkFile: string;
}

export function buildCloudService(outDir: string): Promise<CloudServiceBuild>;
