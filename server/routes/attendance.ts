import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addDays, clockTime, isoDate, shownTime } from '../calendar';
import type { ServerContext } from '../context';
import { decimalField, formFields, multipartFields } from '../fields';
import { mayPunchAt } from '../geofence';
import { isPunchType, punchTimes } from '../punches';
import { refuse } from '../refusal';
import { companyOf, employeeOf, mayUseMobile } from '../tenancy';
import { texts } from '../texts';
import { discardUpload, storeUpload } from '../uploads';

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const inRange = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Math.abs(value) <= limit;

export function attendanceRoutes(app: FastifyInstance, { db, uploadsDir, now }: ServerContext) {
  function dayTimes(request: FastifyRequest, dayOffset: number) {
    const employee = employeeOf(db, formFields(request.body), 'employee_id');
    const date = isoDate(addDays(now(), dayOffset));
    const times = punchTimes(db, employee.id, date);
    return {
      success: true,
      date,
      in_time: shownTime(times.checkin),
      out_time: shownTime(times.checkout),
      in2: shownTime(times.checkin2),
      out2: shownTime(times.checkout2),
    };
  }

  /** Records one punch, timed by the server's clock, onto today or (offset -1) yesterday. */
  async function recordPunch(request: FastifyRequest, dayOffset: number) {
    const { fields, file } = await multipartFields(request, 'image');
    const employee = employeeOf(db, fields, 'employee_id');
    if (!mayUseMobile(db, employee)) refuse(403, texts.mobileNotAllowed);
    if (dayOffset !== 0 && employee.night_shift !== 1) refuse(403, texts.nightShiftOnly);
    const type = fields.type;
    if (!isPunchType(type)) refuse(400, texts.unknownPunchType);
    const latitude = decimalField(fields.latitude);
    const longitude = decimalField(fields.longitude);
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) refuse(400, texts.badPosition);
    if (!file) refuse(400, texts.photoMissing);
    if (!mayPunchAt(db, employee, latitude, longitude)) refuse(403, texts.outsideArea);

    const moment = now();
    const date = isoDate(addDays(moment, dayOffset));
    const time = clockTime(moment);
    const stored = await storeUpload(uploadsDir, file.data);
    try {
      db.prepare(
        `INSERT INTO punches (employee_id, work_date, type, time, latitude, longitude, photo_file, photo_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(employee.id, date, type, time, latitude, longitude, stored, file.name);
    } catch (error) {
      await discardUpload(uploadsDir, stored);
      if (isUniqueViolation(error)) refuse(409, texts.punchTaken);
      throw error;
    }
    return { status: 'success', message: texts.punchRecorded, date, time: shownTime(time) };
  }

  app.post('/getattendenceapi.php', async (request) => dayTimes(request, 0));
  app.post('/getattendenceyesterday.php', async (request) => dayTimes(request, -1));
  app.post('/attendance.php', async (request) => recordPunch(request, 0));
  app.post('/attendenceyesterday.php', async (request) => recordPunch(request, -1));

  app.post('/getdepartlocation.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'cardid');
    const department = db
      .prepare('SELECT * FROM departments WHERE id = ?')
      .get(employee.department_id) as {
      id: number;
      name: string;
      latitude: number;
      longitude: number;
      radius: number;
      allow_outside: number;
    };
    return {
      id: department.id,
      name: department.name,
      lat: department.latitude,
      lng: department.longitude,
      allowed_distance: department.radius,
      allow_outside: department.allow_outside,
    };
  });

  app.get('/getalldepartlocation.php', async (request) => {
    const company = companyOf(db, formFields(request.query).company_token);
    return db
      .prepare(
        `SELECT id, name, latitude AS Latitude, longitude AS Longitude, radius AS zoom
         FROM departments WHERE company_id = ? ORDER BY id`,
      )
      .all(company.id);
  });
}
