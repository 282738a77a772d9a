import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clockTime, isoDate, shiftDate, shownTime } from '../calendar';
import type { ServerContext } from '../context';
import { decimalField, type Fields, formFields } from '../fields';
import { isFileType } from '../fileTypes';
import { mayPunchAt } from '../geofence';
import { isPunchType, punchTimes } from '../punches';
import { readUpload } from '../multipartUpload';
import { refuse } from '../refusal';
import { employeeOf, mayUseMobile, sessionOf, signedInAs } from '../tenancy';
import { texts } from '../texts';
import { keepUpload } from '../uploads';

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const inRange = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Math.abs(value) <= limit;

export function attendanceRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, uploadsDir, now } = context;
  function dayTimes(request: FastifyRequest, dayOffset: number) {
    const { employee, timeZone } = signedInAs(context, formFields(request.body), 'employee_id');
    const date = shiftDate(isoDate(now(), timeZone), dayOffset);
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

  /** What a punch needs from its text fields; all checked before the photo is read. */
  function punchFields(fields: Fields, dayOffset: number) {
    const { employee, timeZone } = signedInAs(context, fields, 'employee_id');
    if (!mayUseMobile(db, employee)) refuse(403, texts.mobileNotAllowed);
    if (dayOffset !== 0 && employee.night_shift !== 1) refuse(403, texts.nightShiftOnly);
    const type = fields.type;
    if (!isPunchType(type)) refuse(400, texts.unknownPunchType);
    const latitude = decimalField(fields.latitude);
    const longitude = decimalField(fields.longitude);
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) refuse(400, texts.badPosition);
    if (!mayPunchAt(db, employee, latitude, longitude)) refuse(403, texts.outsideArea);
    // The punch is timed when its request arrives, before the photo has come in.
    const moment = now();
    const date = shiftDate(isoDate(moment, timeZone), dayOffset);
    if (punchTimes(db, employee.id, date)[type]) refuse(409, texts.punchTaken);
    return { employee, type, latitude, longitude, date, time: clockTime(moment, timeZone) };
  }

  /** Records one punch, timed by the server's clock, onto today or (offset -1) yesterday. */
  async function recordPunch(request: FastifyRequest, dayOffset: number) {
    const { checked, file } = await readUpload(request, 'image', uploadsDir, (fields) =>
      punchFields(fields, dayOffset),
    );
    try {
      if (!file || file.size === 0) refuse(400, texts.photoMissing);
      if (!isFileType(file.head, ['jpeg'])) refuse(400, texts.photoNotJpeg);
      const { employee, type, latitude, longitude, date, time } = checked;
      keepUpload(db, file, (stored) =>
        db
          .prepare(
            `INSERT INTO punches (employee_id, work_date, type, time, latitude, longitude, photo_file, photo_name)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(employee.id, date, type, time, latitude, longitude, stored, file.name),
      );
      return { status: 'success', message: texts.punchRecorded, date, time: shownTime(time) };
    } catch (error) {
      // Two uploads of the same punch that raced past the check above.
      if (isUniqueViolation(error)) refuse(409, texts.punchTaken);
      throw error;
    } finally {
      await file?.discard();
    }
  }

  app.post('/getattendenceapi.php', async (request) => dayTimes(request, 0));
  app.post('/getattendenceyesterday.php', async (request) => dayTimes(request, -1));
  app.post('/attendance.php', async (request) => recordPunch(request, 0));
  app.post('/attendenceyesterday.php', async (request) => recordPunch(request, -1));

  app.post('/getdepartlocation.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'cardid');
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
    const { companyId } = sessionOf(context, formFields(request.query).company_token);
    return db
      .prepare(
        `SELECT id, name, latitude AS Latitude, longitude AS Longitude, radius AS zoom
         FROM departments WHERE company_id = ? ORDER BY id`,
      )
      .all(companyId);
  });
}
