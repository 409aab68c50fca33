import { build, preview } from 'vite';

// Builds the production bundle (with the harness page) and serves it on a free loopback port.
export default async function globalSetup(): Promise<() => Promise<void>> {
  await build({ mode: 'e2e', logLevel: 'warn' });
  const server = await preview({ mode: 'e2e', preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The test server has no port');
  process.env.TOVARIN_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await server.close();
  };
}
