// Builds the application and serves it, printing the address.
import { build, preview } from 'vite';

await build({ logLevel: 'warn' });
const port = Number(process.env.PORT) || 5173;
const server = await preview({ preview: { port, strictPort: false, host: process.env.HOST || '127.0.0.1' } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Tovarin is running at ${url}`);
