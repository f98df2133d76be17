// Debian's nginx as the load balancer in front of several servers, started with a configuration
// of its own in a folder of its own (nothing of the system's nginx is touched).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const NGINX = '/usr/sbin/nginx';

/** What one nginx may hold: a process opens at most 20,000 files on these machines. */
const OPEN_FILES_PER_PROCESS = 20_000;

export type BalancerSize = {
  /** Worker processes, each taking its share of new connections (`reuseport`). */
  workers: number;
  /** The open streams the whole balancer must hold at most. */
  streams: number;
};

/**
 * Connections per worker: every stream is two (the client's and the upstream one), with room for
 * the kernel's uneven spread over the workers and the ordinary calls beside the streams.
 */
export function workerConnectionsFor({ workers, streams }: BalancerSize): number {
  const perWorker = Math.ceil((2 * streams * 1.25) / workers) + 1024;
  if (perWorker + 64 > OPEN_FILES_PER_PROCESS) throw new Error(`${streams} streams need more than ${workers} nginx workers here (each may open ${OPEN_FILES_PER_PROCESS} files)`);
  return Math.max(4096, perWorker);
}

/** The configuration the README shows for a fleet: round robin, the client's address passed on. */
export function balancerConfig({
  listen,
  upstreams,
  dir,
  size = { workers: 1, streams: 1000 },
}: {
  /** One address, or several (clients spread over them need no explicit source address). */
  listen: string | readonly string[];
  upstreams: readonly string[];
  dir: string;
  size?: BalancerSize;
}): string {
  const asRoot = process.getuid?.() === 0;
  const connections = workerConnectionsFor(size);
  return `${asRoot ? 'user root;\n' : ''}worker_processes ${size.workers};
worker_rlimit_nofile ${Math.min(OPEN_FILES_PER_PROCESS, connections + 64)};
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections ${connections}; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream ondrava {
${upstreams.map((upstream) => `    server ${upstream} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
  }
  server {
${(typeof listen === 'string' ? [listen] : listen).map((address) => `    listen ${address}${size.workers > 1 ? ' reuseport' : ''};`).join('\n')}
    # Avatars are at most 8 MB of JSON.
    client_max_body_size 9m;
    location / {
      proxy_pass http://ondrava;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      # The servers believe this balancer's address (TRUSTED_PROXIES): it appends the address it saw.
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      # A server that is down (refused connection) is skipped; a write it already received is not resent.
      proxy_next_upstream error timeout;
    }
    # A live stream goes to the app as each event is written, and stays open between events.
    location = /live/stream {
      proxy_pass http://ondrava;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_buffering off;
      proxy_read_timeout 1h;
      proxy_next_upstream error timeout;
      # Which server holds the stream, for the tests that kill it.
      add_header X-Upstream $upstream_addr always;
    }
  }
}
`;
}

export type Balancer = { url: string; stop: () => Promise<void> };

/** `hosts`: the loopback addresses it listens on, all on `port`; its url is on the first. */
export async function startBalancer(dir: string, port: number, upstreams: readonly string[], size?: BalancerSize, hosts: readonly string[] = ['127.0.0.1']): Promise<Balancer> {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'nginx.conf');
  fs.writeFileSync(file, balancerConfig({ listen: hosts.map((host) => `${host}:${port}`), upstreams, dir, size }));
  const child: ChildProcess = spawn(NGINX, ['-c', file, '-p', dir], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://${hosts[0]}:${port}`;
  // Ready once it answers (the servers behind it are already up).
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx stopped: ${errors}${fs.existsSync(path.join(dir, 'error.log')) ? fs.readFileSync(path.join(dir, 'error.log'), 'utf8') : ''}`);
    const answered = await fetch(`${url}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return {
    url,
    stop: async () => {
      // A fast stop: a graceful one would wait for every open stream to end.
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
