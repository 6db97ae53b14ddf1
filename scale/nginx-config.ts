/** Where nginx listens, what it balances, and the folder of its own files (pid, logs, buffers). */
export interface BalancerLayout {
  port: number;
  backends: number[];
  extractors: number[];
  folder: string;
}

/**
 * POST routes that only read: like GETs, they are sent to the other backend when the first one
 * fails before it answered.
 */
const READING_POSTS = ['get-sale-products', 'sale-products-by-ids', 'shopping-list/plan'];

/**
 * One nginx in front of everything: /api/ balanced over the backends, a request that fails on one
 * (refused, cut off, 502/503/504) tried once more on the next, and /socket.io/ over the extraction
 * services with sticky sessions by client address, since a long-polling session must stay in the
 * process that opened it. Writes (POST, PUT, DELETE) are not sent twice: nginx tries the next
 * backend for them only when the first never got the request.
 */
export function nginxConfig({ port, backends, extractors, folder }: BalancerLayout): string {
  const servers = (ports: number[]) =>
    ports.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=2s;`).join('\n');
  const apiLocation = (match: string, retry: string) => `
    location ${match} {
      proxy_pass http://backends;
      proxy_set_header Connection "";
      proxy_next_upstream ${retry};
      proxy_next_upstream_tries 2;
    }`;
  const retry = 'error timeout http_502 http_503 http_504';
  const withExtractors = (text: string) => (extractors.length > 0 ? text : '');
  const extractorsUpstream = withExtractors(`  upstream extractors {
    ip_hash;
${servers(extractors)}
  }`);
  const extractorsLocation = withExtractors(`    location /socket.io/ {
      proxy_pass http://extractors;
      proxy_set_header Upgrade $http_upgrade;
      proxy_set_header Connection $connection_upgrade;
      proxy_read_timeout 300s;
      proxy_buffering off;
    }`);
  return `worker_processes 2;
daemon off;
pid ${folder}/nginx.pid;
error_log ${folder}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${folder}/body;
  proxy_temp_path ${folder}/proxy;
  fastcgi_temp_path ${folder}/fastcgi;
  uwsgi_temp_path ${folder}/uwsgi;
  scgi_temp_path ${folder}/scgi;
  # A flyer's images travel in one message.
  client_max_body_size 128m;
  map $http_upgrade $connection_upgrade { default upgrade; '' close; }
  upstream backends {
${servers(backends)}
    keepalive 64;
  }
${extractorsUpstream}
  server {
    listen 127.0.0.1:${port};
    proxy_http_version 1.1;
    proxy_set_header Host $host;
    proxy_set_header X-Forwarded-For $remote_addr;
    proxy_set_header X-Forwarded-Proto $scheme;
${apiLocation('/api/', retry)}
${apiLocation(`~ ^/api/(${READING_POSTS.join('|')})$`, `${retry} non_idempotent`)}
${extractorsLocation}
  }
}
`;
}
