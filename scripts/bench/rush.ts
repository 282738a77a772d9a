// The morning rush: N employees each sign in once and then check in with a photo of the
// app's size, at C clients at once, each employee from an address of its own; then the same
// employees again, 200 clients behind one address (an office); then 200 uploads that trickle
// in, for the memory they hold. Figures are printed, never asserted.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import type { Kysely } from 'kysely';
import sharp from 'sharp';

import { Passwords } from '../../server/auth/passwords';
import type { Tables } from '../../server/db/tables';
import { demoSeedSettings } from '../../server/seed/seedSettings';
import { MAX_UPLOAD_BYTES } from '../../server/uploads/receiveUpload';
import { facePicture } from '../../test/support/fixtures';
import { megabytes, watchRss } from './processMemory';
import { scryptLimit } from './scryptLimit';

export interface RushTarget {
  /** The server, or the proxy in front of the instances. */
  baseUrl: string;
  /** The bench's own connection to the servers' database. */
  db: Kysely<Tables>;
  /** The instances' processes. */
  pids: number[];
  /** The threads that hash in each instance. */
  hashThreads: number;
}

export interface RushOptions {
  employees: number;
  clients: number;
}

export interface RushFigures {
  signInsPerSecond: number;
  scryptPerSecond: number;
  punchesPerSecond: number;
  oneAddressSignInP99Ms: number;
  slowUploadsRss: (number | undefined)[];
}

/** The office's clients, all behind one address, and the uploads that trickle. */
const OFFICE_CLIENTS = 200;
const SLOW_UPLOADS = 200;
const SLOW_HOLD_MS = 10_000;
const SLOW_BYTE_EVERY_MS = 2_000;
const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };
const BOUNDARY = 'rush-bench-boundary';

interface Employee {
  username: string;
  cardid: string;
  address: string;
  departmentId: number;
}

/** Each employee's own loopback address, apart from 127.0.0.1 where the office sits. */
const addressOf = (i: number) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;

/** `count` employees of the first demo company, in ahmad's department, one password hash. */
async function seedEmployees(db: Kysely<Tables>, count: number): Promise<Employee[]> {
  const ahmad = await db
    .selectFrom('employees')
    .select(['company_id', 'department_id'])
    .where('username', '=', 'ahmad')
    .executeTakeFirstOrThrow();
  const passwordHash = await new Passwords().hash(demoSeedSettings.password);
  const employees = Array.from({ length: count }, (_, i) => ({
    username: `rush-${i}`,
    cardid: String(900_000 + i),
    address: addressOf(i),
    departmentId: ahmad.department_id,
  }));
  for (let start = 0; start < count; start += 250) {
    await db
      .insertInto('employees')
      .values(
        employees.slice(start, start + 250).map((employee) => ({
          company_id: ahmad.company_id,
          department_id: employee.departmentId,
          username: employee.username,
          password_hash: passwordHash,
          cardid: employee.cardid,
          first_name: employee.username,
          address: '',
          mobile_phone: '',
          email_address: '',
          night_shift: 0,
          allow_mobile: 1,
          push_token: null,
        })),
      )
      .execute();
  }
  return employees;
}

/** A 640x480 face at the app's JPEG quality (0.7), as the camera screen uploads it. */
const appSizedPhoto = () => sharp(facePicture('face-one')).jpeg({ quality: 70 }).toBuffer();

interface Answer {
  status: number | string;
  body: string;
}

/** One request on a connection of its own, as the app makes each call, from `localAddress`. */
function send(
  localAddress: string,
  url: URL,
  headers: Record<string, string | number>,
  body: Buffer | string,
): Promise<Answer> {
  return new Promise((resolve) => {
    const outgoing = request(
      {
        agent: false,
        localAddress,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        incoming.on('error', (error: NodeJS.ErrnoException) =>
          resolve({ status: error.code ?? 'error', body: '' }),
        );
      },
    );
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: error.code ?? 'error', body: '' }),
    );
    outgoing.end(body);
  });
}

function multipart(fields: Record<string, string>, photo: Buffer, name: string): Buffer {
  const text = Object.entries(fields)
    .map(
      ([field, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const fileHead =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  return Buffer.concat([
    Buffer.from(text + fileHead),
    photo,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

const punchFields = (employee: Employee, type: string, token: string) => ({
  employee_id: employee.cardid,
  type,
  ...HEADQUARTERS,
  departmentId: String(employee.departmentId),
  company_token: token,
});

interface Phase {
  seconds: number;
  latencies: number[];
  statuses: Map<number | string, number>;
}

/** Runs `call` for every employee, `clients` at a time; each call's latency and status. */
async function phase(
  employees: Employee[],
  clients: number,
  call: (employee: Employee, i: number) => Promise<Answer>,
): Promise<Phase> {
  const latencies: number[] = [];
  const statuses = new Map<number | string, number>();
  let next = 0;
  const started = performance.now();
  const client = async () => {
    for (let i = next++; i < employees.length; i = next++) {
      const sent = performance.now();
      const answer = await call(employees[i], i);
      latencies.push(performance.now() - sent);
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return {
    seconds: (performance.now() - started) / 1000,
    latencies: latencies.sort((a, b) => a - b),
    statuses,
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Calls answered 200 a second. */
const rateOf = (result: Phase) => (result.statuses.get(200) ?? 0) / result.seconds;

function describe(label: string, result: Phase): string {
  const rate = rateOf(result);
  const errors = [...result.statuses].filter(([status]) => status !== 200);
  return (
    `${label}: ${rate.toFixed(1)}/s, p50 ${percentile(result.latencies, 0.5).toFixed(0)} ms, ` +
    `p99 ${percentile(result.latencies, 0.99).toFixed(0)} ms, ${result.statuses.get(200) ?? 0} ` +
    `answered 200; errors by status: ${
      errors.length === 0 ? 'none' : errors.map(([status, n]) => `${status} x${n}`).join(', ')
    }`
  );
}

/** Signs every employee in, `clients` at once; their tokens, in order. */
async function signIns(
  url: URL,
  employees: Employee[],
  clients: number,
  from: (employee: Employee) => string,
) {
  const tokens: string[] = [];
  const result = await phase(employees, clients, async (employee, i) => {
    const answer = await send(
      from(employee),
      url,
      { 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({
        username: employee.username,
        password: demoSeedSettings.password,
      }).toString(),
    );
    if (answer.status === 200)
      tokens[i] = (JSON.parse(answer.body) as { company_token: string }).company_token;
    return answer;
  });
  return { result, tokens };
}

async function punches(
  url: URL,
  employees: Employee[],
  clients: number,
  from: (employee: Employee) => string,
  type: string,
  tokens: string[],
  photo: Buffer,
) {
  return phase(employees, clients, (employee, i) => {
    const body = multipart(
      punchFields(employee, type, tokens[i] ?? ''),
      photo,
      `${employee.cardid}_${type}.jpg`,
    );
    return send(
      from(employee),
      url,
      {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': body.length,
      },
      body,
    );
  });
}

/** Punches stored by the rush, and how many (employee, day, type) were stored more than once. */
async function stored(db: Kysely<Tables>) {
  const rows = await db
    .selectFrom('punches as p')
    .innerJoin('employees as e', 'e.id', 'p.employee_id')
    .select(['p.employee_id', 'p.work_date', 'p.type'])
    .select((row) => row.fn.countAll<number>().as('copies'))
    .where('e.username', 'like', 'rush-%')
    .groupBy(['p.employee_id', 'p.work_date', 'p.type'])
    .execute();
  return {
    punches: rows.reduce((sum, row) => sum + Number(row.copies), 0),
    duplicates: rows.filter((row) => Number(row.copies) > 1).length,
  };
}

/**
 * Uploads that declare the largest photo and then send a byte now and then, each from its
 * own address with a token of its own; how each was answered while it trickled.
 */
async function slowUploads(url: URL, employees: Employee[], tokens: string[]) {
  const answers = new Map<string, number>();
  const sockets: Socket[] = [];
  const ticks: NodeJS.Timeout[] = [];
  for (const [i, employee] of employees.entries()) {
    const head = multipart(
      punchFields(employee, 'checkin2', tokens[i] ?? ''),
      Buffer.alloc(0),
      'slow.jpg',
    ).subarray(0, -`\r\n--${BOUNDARY}--\r\n`.length);
    const socket = connect({
      host: url.hostname,
      port: Number(url.port),
      localAddress: employee.address,
    });
    socket.on('error', () => undefined);
    let answered = false;
    socket.on('data', (chunk: Buffer) => {
      if (answered) return;
      answered = true;
      const status = /^HTTP\/1\.1 (\d+)/.exec(chunk.toString())?.[1] ?? 'unreadable';
      answers.set(status, (answers.get(status) ?? 0) + 1);
    });
    socket.write(
      `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        `Content-Length: ${head.length + MAX_UPLOAD_BYTES}\r\n\r\n`,
    );
    socket.write(Buffer.concat([head, Buffer.from([0xff, 0xd8])]));
    ticks.push(setInterval(() => socket.write(Buffer.from([0])), SLOW_BYTE_EVERY_MS));
    sockets.push(socket);
  }
  await new Promise((done) => setTimeout(done, SLOW_HOLD_MS));
  for (const tick of ticks) clearInterval(tick);
  const unanswered = sockets.length - [...answers.values()].reduce((sum, n) => sum + n, 0);
  for (const socket of sockets) socket.destroy();
  return { answers, unanswered };
}

const ownAddress = (employee: Employee) => employee.address;
const officeAddress = () => '127.0.0.1';

export async function rush(target: RushTarget, options: RushOptions): Promise<RushFigures> {
  const { employees: count, clients } = options;
  const employees = await seedEmployees(target.db, count);
  const photo = await appSizedPhoto();
  const signInUrl = new URL('/myapi/login1.php', target.baseUrl);
  const punchUrl = new URL('/myapi/attendance.php', target.baseUrl);
  console.log(
    `  ${count} employees, ${clients} clients; photo ${(photo.length / 1024).toFixed(1)} KB; ` +
      `${target.hashThreads} hashing threads in each of ${target.pids.length} instance(s)`,
  );

  // Measured just before and just after the sign-ins, on the machine as loaded as they found it.
  const limitBefore = await scryptLimit(target.hashThreads, target.pids.length);
  const memory = watchRss(target.pids);
  const first = await signIns(signInUrl, employees, clients, ownAddress);
  const limitAfter = await scryptLimit(target.hashThreads, target.pids.length);
  const scryptPerSecond = (limitBefore + limitAfter) / 2;
  console.log(
    `  scrypt limit at ${target.hashThreads} threads x ${target.pids.length}: ` +
      `${scryptPerSecond.toFixed(1)}/s (${limitBefore.toFixed(1)} before the sign-ins, ` +
      `${limitAfter.toFixed(1)} after)`,
  );
  const checkIns = await punches(
    punchUrl,
    employees,
    clients,
    ownAddress,
    'checkin',
    first.tokens,
    photo,
  );
  const signInsPerSecond = rateOf(first.result);
  console.log(
    `  ${describe(`sign-ins, ${clients} clients, one address each`, first.result)}; ` +
      `${(signInsPerSecond / scryptPerSecond).toFixed(2)} of the scrypt limit`,
  );
  console.log(`  ${describe(`check-ins with the photo, ${clients} clients`, checkIns)}`);

  const second = await signIns(signInUrl, employees, OFFICE_CLIENTS, officeAddress);
  const checkOuts = await punches(
    punchUrl,
    employees,
    OFFICE_CLIENTS,
    officeAddress,
    'checkout',
    second.tokens,
    photo,
  );
  const rushRss = memory.stop();
  console.log(
    `  ${describe(`sign-ins, ${OFFICE_CLIENTS} clients behind one address`, second.result)}`,
  );
  console.log(
    `  ${describe(`check-outs, ${OFFICE_CLIENTS} clients behind one address`, checkOuts)}`,
  );
  const { punches: punchesStored, duplicates } = await stored(target.db);
  console.log(`  punches stored: ${punchesStored}, duplicates stored: ${duplicates}`);
  console.log(`  largest RSS through the rush: ${rushRss.map(megabytes).join(', ')}`);

  const slowMemory = watchRss(target.pids);
  const slow = await slowUploads(punchUrl, employees.slice(0, SLOW_UPLOADS), second.tokens);
  const slowUploadsRss = slowMemory.stop();
  console.log(
    `  ${SLOW_UPLOADS} slow uploads (${megabytes(MAX_UPLOAD_BYTES)} declared, a byte every ` +
      `${SLOW_BYTE_EVERY_MS / 1000} s for ${SLOW_HOLD_MS / 1000} s): largest RSS ` +
      `${slowUploadsRss.map(megabytes).join(', ')}; answered while trickling: ${
        slow.answers.size === 0
          ? 'none'
          : [...slow.answers].map(([status, n]) => `${status} x${n}`).join(', ')
      }; still open: ${slow.unanswered}`,
  );
  return {
    signInsPerSecond,
    scryptPerSecond,
    punchesPerSecond: rateOf(checkIns),
    oneAddressSignInP99Ms: percentile(second.result.latencies, 0.99),
    slowUploadsRss,
  };
}
