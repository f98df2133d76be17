// Debian's nginx as the load balancer in front of several servers, started with a configuration
// of its own in a folder of its own (nothing of the system's nginx is touched).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const NGINX = '/usr/sbin/nginx';

/** The configuration the README shows for a fleet: round robin, the client's address passed on. */
export function balancerConfig({ listen, upstreams, dir }: { listen: string; upstreams: readonly string[]; dir: string }): string {
  const asRoot = process.getuid?.() === 0;
  return `${asRoot ? 'user root;\n' : ''}worker_processes 1;
worker_rlimit_nofile 8192;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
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
    listen ${listen};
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
  }
}
`;
}

export type Balancer = { url: string; stop: () => Promise<void> };

export async function startBalancer(dir: string, port: number, upstreams: readonly string[]): Promise<Balancer> {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'nginx.conf');
  fs.writeFileSync(file, balancerConfig({ listen: `127.0.0.1:${port}`, upstreams, dir }));
  const child: ChildProcess = spawn(NGINX, ['-c', file, '-p', dir], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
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
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
    },
  };
}
