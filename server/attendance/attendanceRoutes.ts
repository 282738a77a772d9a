/*
 * Registers the routes that record punches, show a day's punch times and give department
 * positions. The today and yesterday variants share one function each and differ only in the day
 * offset, 0 or -1. For a punch, the field checks run first, as a callback given to readUpload; the
 * photo is checked next and the insert comes last. Work days are taken from the server's clock in
 * the zone that signedInAs returns, not from anything the client sends.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { employeeOf, mayUseMobile, sessionOf, signedInAs } from '../auth/tenancy';
import type { ServerContext } from '../context';
import { isUniqueViolation } from '../db/store';
import { decimalField, type Fields, formFields } from '../http/fields';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { clockTime, isoDate, shiftDate, shownTime } from '../time/calendar';
import { isWholeJpeg } from '../uploads/fileTypes';
import { readUpload } from '../uploads/readUpload';
import { mayPunchAt } from './geofence';
import { isPunchType, punchTimes } from './punches';

/**
 * Both ends count as inside: with a limit of 90, -90 passes and 90.5 does not. A missing value
 * fails, and so would NaN, because comparing it gives false.
 */
const inRange = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Math.abs(value) <= limit;

export function attendanceRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  async function dayTimes(request: FastifyRequest, dayOffset: number) {
    const fields = formFields(request.body);
    const { employee, timeZone } = await signedInAs(context, fields, 'employee_id');
    // The zone settles the date before the offset moves it. At 23:30 UTC on 1 May a zone at UTC+3
    // is already on 2 May, so offset -1 gives 1 May there.
    const date = shiftDate(isoDate(now(), timeZone), dayOffset);
    const times = await punchTimes(db, employee.id, date);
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
  async function punchFields(fields: Fields, dayOffset: number) {
    const { employee, timeZone } = await signedInAs(context, fields, 'employee_id');
    if (!(await mayUseMobile(db, employee))) refuse(403, texts.mobileNotAllowed);
    // Offset 0 never refuses here; the yesterday route needs night_shift to be exactly 1.
    if (dayOffset !== 0 && employee.night_shift !== 1) refuse(403, texts.nightShiftOnly);
    const type = fields.type;
    // The code below relies on refuse not returning: past this line `type` counts as a PunchType
    // and can index the day's times.
    if (!isPunchType(type)) refuse(400, texts.unknownPunchType);
    const latitude = decimalField(fields.latitude);
    const longitude = decimalField(fields.longitude);
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) refuse(400, texts.badPosition);
    if (!(await mayPunchAt(db, employee, latitude, longitude))) refuse(403, texts.outsideArea);
    // The punch is timed when its request arrives, before the photo has come in.
    const moment = now();
    // Date and time both come from the one `moment`. Reading the clock twice could pair one day's
    // date with a time from just after midnight.
    const date = shiftDate(isoDate(moment, timeZone), dayOffset);
    // Answers a repeated punch before its photo is read. It cannot settle two requests at once,
    // since both may find the type still free.
    if ((await punchTimes(db, employee.id, date))[type]) refuse(409, texts.punchTaken);
    return { employee, type, latitude, longitude, date, time: clockTime(moment, timeZone) };
  }

  /** Records one punch, timed by the server's clock, onto today or (offset -1) yesterday. */
  async function recordPunch(request: FastifyRequest, dayOffset: number) {
    const { checked, file } = await readUpload(request, context.uploads, 'image', (fields) =>
      punchFields(fields, dayOffset),
    );
    // A request without a file and one with an empty file get the same answer.
    if (!file || file.bytes.length === 0) refuse(400, texts.photoMissing);
    if (!isWholeJpeg(file.bytes)) refuse(400, texts.photoNotJpeg);
    const { employee, type, latitude, longitude, date, time } = checked;
    try {
      await db
        .insertInto('punches')
        .values({
          employee_id: employee.id,
          work_date: date,
          type,
          time,
          latitude,
          longitude,
          photo: file.bytes,
          photo_name: file.name,
        })
        .execute();
    } catch (error) {
      // Two uploads of the same punch, on any instances, that raced past the check above.
      if (isUniqueViolation(error)) refuse(409, texts.punchTaken);
      // Any other failure goes on unchanged, so that it is not reported as a punch already taken.
      throw error;
    }
    return { status: 'success', message: texts.punchRecorded, date, time: shownTime(time) };
  }

  app.post('/getattendenceapi.php', async (request) => dayTimes(request, 0));
  app.post('/getattendenceyesterday.php', async (request) => dayTimes(request, -1));
  app.post('/attendance.php', async (request) => recordPunch(request, 0));
  app.post('/attendenceyesterday.php', async (request) => recordPunch(request, -1));

  app.post('/getdepartlocation.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'cardid');
    // A department id that matches no row throws here instead of answering with empty fields.
    const department = await db
      .selectFrom('departments')
      .selectAll()
      .where('id', '=', employee.department_id)
      .executeTakeFirstOrThrow();
    return {
      id: department.id,
      name: department.name,
      lat: department.latitude,
      lng: department.longitude,
      allowed_distance: department.radius,
      allow_outside: department.allow_outside,
    };
  });

  // As a GET it reads its token from the query string. The session's company limits the list, and
  // the columns are renamed differently from the route above: the radius is `zoom` here and
  // `allowed_distance` there.
  app.get('/getalldepartlocation.php', async (request) => {
    const { companyId } = await sessionOf(context, formFields(request.query).company_token);
    return db
      .selectFrom('departments')
      .select(['id', 'name', 'latitude as Latitude', 'longitude as Longitude', 'radius as zoom'])
      .where('company_id', '=', companyId)
      .orderBy('id')
      .execute();
  });
}
