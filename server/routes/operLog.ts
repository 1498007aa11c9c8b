// The log of every Bluetooth operation the app ran on a home charger, kept as it was uploaded.
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

/** A run's steps as JSON text: some dozens of steps, the longest a frame's bytes. */
const INFO_MAX = 50_000;

export default routeModule(['/member/operLog'], (app) => {
  const { homeCharger } = app.services;
  const log = {
    querystring: Query(),
    body: Body({
      equipmentCode: Maybe(Text(64)),
      equipmentCodeMaker: Maybe(Text(64)),
      info: Maybe(Text(INFO_MAX)),
      result: Maybe(Id(4)),
      logType: Maybe(Id(4)),
      logChannel: Maybe(Id(4)),
      memberId: Maybe(Id()),
    }),
  };
  app.post('/member/operLog', { schema: log }, async (request) => {
    // the log is the signed-in member's, whatever `memberId` the body names
    const body = request.body;
    const result = textOf(body.result);
    if (result !== '0' && result !== '1') throw refuse('操作结果不正确');
    homeCharger.logOperation(memberOf(request), {
      equipmentCode: textOf(body.equipmentCode),
      equipmentCodeMaker: textOf(body.equipmentCodeMaker),
      result,
      info: textOf(body.info),
    });
    return ok();
  });
});
