import * as http from 'node:http';

export interface NodeAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * A plain HTTP POST through Node itself: the fetch of the screen tests' environment is a stand-in,
 * and Node's own fetch never finishes reading a body there.
 */
export function nodePost(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<NodeAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: Object.fromEntries(
            Object.entries(response.headers).map(([key, value]) => [key, String(value)]),
          ),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', (error) =>
      reject(new TypeError(`Network request failed: ${error.message}`)),
    );
    request.end(body);
  });
}
