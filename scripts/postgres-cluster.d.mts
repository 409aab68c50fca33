export function findPostgresPrograms(): string | null;
export function ensurePostgres(): { bin: string; reason?: undefined } | { reason: string; bin?: undefined };
export function startPostgresCluster(options: { bin: string; durable?: boolean; settings?: readonly string[] }): Promise<{ url: string; stop(): void }>;
