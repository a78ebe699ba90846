// The load of the nodes benchmark, in a process of its own for each node, so that no node waits on
// another's load: each connection sends one student's requests in turn, for the time given.
import autocannon from 'autocannon';

export interface NodeRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

export interface NodeLoadOrder {
  base: string;
  connections: number;
  seconds: number;
  /** Per student: the token, and the requests to send in turn. */
  students: { token: string; requests: NodeRequest[] }[];
}

export interface NodeLoadReport {
  requestsPerSecond: number;
  p99: number;
  failures: number;
}

async function load({ base, connections, seconds, students }: NodeLoadOrder): Promise<NodeLoadReport> {
  let next = 0;
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    setupClient(client) {
      const student = students[next++ % students.length];
      const headers = { authorization: `Token ${student.token}`, 'content-type': 'application/json' };
      client.setRequests(student.requests.map((request) => ({ ...request, headers })));
    },
  });
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99, failures: result.errors + result.timeouts + result.non2xx };
}

process.on('message', (order: NodeLoadOrder) => void load(order).then((report) => process.send!(report)));
