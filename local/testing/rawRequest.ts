// A request to a service on this machine sent as written: no URL clean-up,
// no fetch stand-in of the test environment. The body is read as JSON where
// it is JSON.
import http from 'node:http';

export type RawReply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: any;
};

export function rawRequest(
  port: number | string,
  method: string,
  requestPath: string,
  headers: Record<string, string> = {},
  payload?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, path: requestPath, method, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            body = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}
