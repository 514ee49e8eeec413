// One thread of the progress-upload load: its share of the clients, each uploading one after another
// over a kept-alive connection to one of the given ports (clients are spread over the ports as a load
// balancer would). Posts back the latencies of the uploads answered 201 in the measured span.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

interface Job {
  ports: number[];
  clients: number;
  firstClient: number;
  measureFrom: number;
  end: number;
  body: string;
}

const job = workerData as Job;
const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });

function upload(port: number): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/api/progress', method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(job.body) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(job.body);
  });
}

const latencies: number[] = [];
let failed = 0;
// performance.now() differs between threads; the span is given in wall-clock milliseconds
await Promise.all(
  Array.from({ length: job.clients }, async (_, i) => {
    const port = job.ports[(job.firstClient + i) % job.ports.length]!;
    for (;;) {
      if (Date.now() >= job.end) return;
      const measured = Date.now() >= job.measureFrom;
      const t0 = performance.now();
      const status = await upload(port);
      const t1 = performance.now();
      if (measured) {
        if (status === 201) latencies.push(t1 - t0);
        else failed++;
      }
    }
  }),
);
agent.destroy();
parentPort!.postMessage({ latencies, failed });
