// The production line's registration of a finished factory test: the main board's SN, the new SN written into
// the charger and its key devices. Only a member the operator marks as technician may register.
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

/** The SN the factory test writes into a whole charger. */
const NEW_SN_LENGTH = 20;

export default routeModule(['/basedata/zavrinSn'], (app) => {
  const { homeCharger } = app.services;
  const registration = {
    querystring: Query(),
    body: Body({
      oldSn: Maybe(Text(64)),
      newSn: Maybe(Text(64)),
      buletoothMacOne: Maybe(Text(100)),
      buletoothMacTwo: Maybe(Text(100)),
    }),
  };
  app.post('/basedata/zavrinSn', { schema: registration }, async (request) => {
    const body = request.body;
    const oldSn = textOf(body.oldSn);
    const newSn = textOf(body.newSn);
    const macOne = textOf(body.buletoothMacOne);
    if (!oldSn) throw refuse('主板SN不能为空');
    if (newSn.length !== NEW_SN_LENGTH) throw refuse(`新SN须为${NEW_SN_LENGTH}位`);
    if (!macOne) throw refuse('出厂时至少有一把蓝牙钥匙');
    homeCharger.registerProduction(memberOf(request), {
      oldSn,
      newSn,
      macOne,
      macTwo: textOf(body.buletoothMacTwo) || null,
    });
    return ok();
  });
});
