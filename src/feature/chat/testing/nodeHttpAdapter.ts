// Under jest-expo the chat client's HTTP library picks the browser build over Expo's fetch, which
// cannot send its bodies here; tests hand it this adapter over Node's own http instead.
import * as http from 'node:http';

interface AdapterConfig {
  url?: string;
  baseURL?: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: { toJSON?: () => Record<string, unknown> } & Record<string, unknown>;
  timeout?: number;
}

export function nodeHttpAdapter(config: AdapterConfig): Promise<unknown> {
  const url = new URL(config.url ?? '', config.baseURL);
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value === undefined || value === null) continue;
    url.searchParams.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const rawHeaders = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
  const headers = Object.fromEntries(
    Object.entries(rawHeaders)
      .filter(([, value]) => value !== undefined && value !== null && value !== false)
      .map(([key, value]) => [key, String(value)]),
  );
  const body = config.data === undefined || config.data === null ? undefined : String(config.data);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let data: unknown = text;
          try {
            data = JSON.parse(text);
          } catch {
            // not JSON: handed on as text
          }
          const status = response.statusCode ?? 0;
          const answer = {
            data,
            status,
            statusText: response.statusMessage ?? '',
            headers: response.headers,
            config,
            request,
          };
          if (status >= 200 && status < 300) resolve(answer);
          else
            reject(
              Object.assign(new Error(`Request failed with status code ${status}`), {
                isAxiosError: true,
                response: answer,
                config,
              }),
            );
        });
        response.on('error', reject);
      },
    );
    request.setTimeout(config.timeout || 10_000, () => request.destroy(new Error('timeout')));
    request.on('error', reject);
    request.end(body);
  });
}
