// Distributor sign-ups from the recruiting page: open to visitors, so every field is checked and the
// sign-ups of one phone number and of one client are limited in time.
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

export const APPOINTMENT_TYPES = ['线下经销商', '电商', '工程合伙人'] as const;
export const NAME_MAX = 30;
export const CITY_MAX = 50;
export const PER_TEL = { count: 3, windowMs: 24 * 3_600_000 };
export const PER_CLIENT = { count: 10, windowMs: 3_600_000 };
export const TOO_OFTEN_MSG = '提交过于频繁，请稍后再试';

const NO_TYPE_MSG = '请选择报名类型';

const SignUp = Body({
  contactName: Maybe(Text()),
  contactTel: Maybe(Text()),
  city: Maybe(Text()),
  // the index of the type, as a number or its text
  appointmentType: Maybe(Id(4), { refusal: NO_TYPE_MSG }),
});

const length = (value: string): number => [...value].length;

export default routeModule(['/basedata/distributorAppointment'], (app, { db, clock }) => {
  const since = (column: 'contact_tel' | 'client_ip') =>
    db.prepare(`SELECT COUNT(*) FROM distributor_appointments WHERE ${column} = ? AND created_at > ?`).pluck();
  const byTel = since('contact_tel');
  const byClient = since('client_ip');
  const insert = db.prepare(
    `INSERT INTO distributor_appointments (contact_name, contact_tel, city, appointment_type, client_ip, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const signUp = { querystring: Query(), body: SignUp };
  app.post('/basedata/distributorAppointment', { config: { public: true }, schema: signUp }, async (request) => {
    const body = request.body;
    const name = textOf(body.contactName);
    // spaces and dashes are how people write numbers; what is kept is the digits
    const tel = textOf(body.contactTel).replace(/[\s-]/g, '');
    const city = textOf(body.city);
    const type = textOf(body.appointmentType);
    const typeIndex = /^\d$/.test(type) ? Number(type) : NaN;

    if (!name) throw refuse('请输入姓名');
    if (length(name) > NAME_MAX) throw refuse(`姓名不能超过${NAME_MAX}个字`);
    if (!tel) throw refuse('请输入手机号');
    if (!/^\+?\d{7,15}$/.test(tel)) throw refuse('请输入正确的手机号');
    if (!Number.isInteger(typeIndex) || !APPOINTMENT_TYPES[typeIndex]) throw refuse(NO_TYPE_MSG);
    if (!city) throw refuse(`请输入${APPOINTMENT_TYPES[typeIndex]}信息`);
    if (length(city) > CITY_MAX) throw refuse(`${APPOINTMENT_TYPES[typeIndex]}信息不能超过${CITY_MAX}个字`);

    const now = clock.now();
    const client = request.ip ?? '';
    db.transaction(() => {
      if ((byTel.get(tel, now - PER_TEL.windowMs) as number) >= PER_TEL.count) throw refuse(TOO_OFTEN_MSG);
      if ((byClient.get(client, now - PER_CLIENT.windowMs) as number) >= PER_CLIENT.count) throw refuse(TOO_OFTEN_MSG);
      insert.run(name, tel, city, typeIndex, client, now);
    })();
    return ok();
  });
});
