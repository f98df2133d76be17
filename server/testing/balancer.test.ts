/*
 * Checks the connections worked out per nginx worker and the configuration text built from them,
 * without starting nginx.
 */
import { balancerConfig, workerConnectionsFor } from './balancer';

describe('sizing nginx for open streams', () => {
  it.each([
    // Two connections a stream, with room for an uneven spread, within 20,000 files a process.
    [{ workers: 1, streams: 1000 }, 4096],
    [{ workers: 8, streams: 30_000 }, 10_399],
    [{ workers: 4, streams: 30_000 }, 19_774],
  ])('%j: %i connections a worker', (size, connections) => {
    // For 8 workers, 2 × 30,000 × 1.25 / 8 + 1024 = 10,399. One worker with 1,000 streams comes to
    // 3,524 and is raised to 4,096.
    expect(workerConnectionsFor(size)).toBe(connections);
  });

  it('refuses a size one process could not hold', () => {
    // Two workers would need 38,524 connections each.
    expect(() => workerConnectionsFor({ workers: 2, streams: 30_000 })).toThrow(/more than 2 nginx workers/);
  });

  it('streams without buffering over HTTP/1.1, with a long read timeout and workers sharing the port', () => {
    const config = balancerConfig({ listen: '127.0.0.1:8080', upstreams: ['127.0.0.2:9000', '127.0.0.3:9000'], dir: '/tmp/x', size: { workers: 8, streams: 30_000 } });
    // Cuts out the stream's own block, so settings elsewhere cannot satisfy these checks.
    const stream = /location = \/live\/stream \{([^}]*)\}/.exec(config)?.[1] ?? '';
    expect(stream).toMatch(/proxy_buffering off;/);
    expect(stream).toMatch(/proxy_http_version 1\.1;/);
    expect(stream).toMatch(/proxy_read_timeout 1h;/);
    expect(config).toMatch(/listen 127\.0\.0\.1:8080 reuseport;/);
    // The file limit is the connections plus 64.
    expect(config).toMatch(/worker_processes 8;[\s\S]*worker_rlimit_nofile 10463;[\s\S]*worker_connections 10399;/);
  });
});
