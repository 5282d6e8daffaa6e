// Under jest-expo there is no XMLHttpRequest, so the app's HTTP clients cannot reach
// a server by themselves. This adapter sends their requests with Node's http module
// to a local test server instead, whatever host the settings name, and answers the
// way the platform adapters do: the body as text, a status outside 2xx as a failure.
import { request as httpRequest } from 'node:http';

import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

export function nodeHttpAdapter(client: AxiosInstance, serverUrl: string): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const sent = new URL(client.getUri(config));
      const target = new URL(sent.pathname + sent.search, serverUrl);
      const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
      const body = typeof config.data === 'string' ? config.data : undefined;
      const req = httpRequest(
        target,
        { method: (config.method ?? 'get').toUpperCase(), headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const response: AxiosResponse = {
              data: Buffer.concat(chunks).toString('utf8'),
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: AxiosHeaders.from(res.headers as Record<string, string>),
              config,
              request: req,
            };
            const valid = config.validateStatus ? config.validateStatus(response.status) : true;
            if (valid) resolve(response);
            else {
              const code =
                response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(
                new AxiosError(
                  `Request failed with status code ${response.status}`,
                  code,
                  config,
                  req,
                  response,
                ),
              );
            }
          });
        },
      );
      if (config.timeout) {
        req.setTimeout(config.timeout, () => {
          req.destroy();
          reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config, req));
        });
      }
      req.on('error', (error) => {
        reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, req));
      });
      req.end(body);
    });
}
