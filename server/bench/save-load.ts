// The load of the exam-save benchmark, in a process of its own so that the server keeps its thread:
// each student saves answers one after another, as the app does on every tap, for the time given.
import { Agent, request } from 'node:http';

export interface LoadStudent {
  token: string;
  path: string;
  questions: { id: number; multiple: boolean; choices: number[] }[];
}

export interface LoadOrder {
  students: LoadStudent[];
  seconds: number;
}

export interface LoadReport {
  requests: number;
  refused: number;
  latencies: number[];
  /** Per student: question id → the selection its acknowledged saves leave, as the app would show it. */
  expected: Record<number, number[]>[];
}

function post(agent: Agent, url: URL, token: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: 'POST', agent, headers: { authorization: `Token ${token}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function load(base: string, { students, seconds }: LoadOrder): Promise<LoadReport> {
  const agent = new Agent({ keepAlive: true, maxSockets: students.length });
  const until = Date.now() + seconds * 1000;
  const report: LoadReport = { requests: 0, refused: 0, latencies: [], expected: students.map(() => ({})) };
  await Promise.all(
    students.map(async (student, index) => {
      const selection = report.expected[index];
      const url = new URL(student.path, base);
      while (Date.now() < until) {
        const question = student.questions[Math.floor(Math.random() * student.questions.length)];
        const tapped = question.choices[Math.floor(Math.random() * question.choices.length)];
        const held = selection[question.id] ?? [];
        const sent = question.multiple ? [tapped, ...held] : [tapped];
        const started = performance.now();
        const reply = await post(agent, url, student.token, JSON.stringify({ question: question.id, 'answers[]': sent }));
        report.latencies.push(performance.now() - started);
        report.requests++;
        if (reply.status === 200 && JSON.parse(reply.text).status === true) {
          selection[question.id] = question.multiple ? [...new Set([...held, tapped])] : [tapped];
        } else {
          report.refused++;
        }
      }
    }),
  );
  agent.destroy();
  return report;
}

process.on('message', ({ base, order }: { base: string; order: LoadOrder }) => {
  void load(base, order).then((report) => process.send!(report));
});
